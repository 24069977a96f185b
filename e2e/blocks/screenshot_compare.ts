import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

/** Set to refresh the references on purpose (scripts/refresh-catalogue.mjs does). */
export const refreshing = process.env.LUMO_REFRESH_REFERENCES === '1';

export interface Comparison {
  /** Share of the pixels that differ beyond the colour threshold, 0 to 1. */
  differing: number;
  /** Why the pictures cannot be compared at all, if so. */
  problem?: string;
}

/** Fonts and picture scaling differ a little between machines; a layout fault moves far more. */
export const colourThreshold = 0.2;
export const allowedShare = 0.01;

/**
 * Compares a screenshot with its committed reference; writes the shot and
 * the difference beside `failures` when they differ. While refreshing, the
 * shot becomes the reference.
 */
export function compareWithReference(
  shot: Buffer,
  reference: string,
  failures: string,
): Comparison {
  if (refreshing) {
    mkdirSync(dirname(reference), { recursive: true });
    writeFileSync(reference, shot);
    return { differing: 0 };
  }
  if (!existsSync(reference)) return { differing: 1, problem: `no reference ${reference}` };
  const actual = PNG.sync.read(shot);
  const expected = PNG.sync.read(readFileSync(reference));
  const save = (diff?: PNG) => {
    mkdirSync(dirname(failures), { recursive: true });
    writeFileSync(`${failures}.actual.png`, shot);
    if (diff) writeFileSync(`${failures}.diff.png`, PNG.sync.write(diff));
  };
  if (actual.width !== expected.width || actual.height !== expected.height) {
    save();
    return {
      differing: 1,
      problem: `size ${actual.width}x${actual.height}, reference ${expected.width}x${expected.height}`,
    };
  }
  const diff = new PNG({ width: actual.width, height: actual.height });
  const count = pixelmatch(actual.data, expected.data, diff.data, actual.width, actual.height, {
    threshold: colourThreshold,
  });
  const differing = count / (actual.width * actual.height);
  if (differing > allowedShare) save(diff);
  return { differing };
}
