// Takes the demo's photographs (server/api/photos/catalogue.mjs) out of the
// Debian packages they come from, at about 1,000 px wide as JPEG, and writes
// their NOTICE. The photographs are kept in the repository, so only whoever
// changes the catalogue runs this (it needs apt-get and dpkg-deb):
//
//   apt-get update && node scripts/make-photos.mjs
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import sharp from 'sharp';
import { photos } from '../server/api/photos/catalogue.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const outDir = join(here, '..', 'server', 'api', 'photos');
const width = 1000;
const quality = 75;

/** Where each licence's text is found; the NOTICE names it beside every photograph. */
const licenceTexts = {
  'CC0-1.0': 'https://creativecommons.org/publicdomain/zero/1.0/',
  'CC-BY-4.0': 'https://creativecommons.org/licenses/by/4.0/',
  'CC-BY-SA-3.0': 'https://creativecommons.org/licenses/by-sa/3.0/',
  'CC-BY-SA-4.0': 'https://creativecommons.org/licenses/by-sa/4.0/',
  'GPL-2.0-or-later': '/usr/share/common-licenses/GPL-2 on Debian',
  'LGPL-3.0-only': '/usr/share/common-licenses/LGPL-3 on Debian',
  'GFDL-1.2-or-later': '/usr/share/common-licenses/GFDL-1.2 on Debian',
  'LicenseRef-Public-Domain': 'no copyright restrictions (public domain, as the package states)',
};

/**
 * Packages are downloaded and unpacked in this temporary folder, so only finished JPEGs and the
 * NOTICE reach the repository.
 */
const work = mkdtempSync(join(tmpdir(), 'lumo-photos-'));
try {
  /** @type {Map<string, { root: string, version: string }>} */
  const packages = new Map();
  // Several photographs can share a package; the Set has each one downloaded and unpacked once.
  for (const pkg of new Set(photos.map((p) => p.pkg))) {
    const dir = join(work, pkg);
    execFileSync('mkdir', ['-p', dir]);
    try {
      // apt-get download saves into the current directory, so each package gets a folder of its
      // own, and the search below can find its archive by extension without knowing the full file
      // name.
      execFileSync('apt-get', ['download', pkg], { cwd: dir, stdio: ['ignore', 'ignore', 'pipe'] });
    } catch {
      console.error(`apt-get download ${pkg} failed: run "apt-get update" first`);
      process.exit(1);
    }
    const deb = readdirSync(dir).find((f) => f.endsWith('.deb'));
    if (!deb) throw new Error(`no package file for ${pkg}`);
    const root = join(dir, 'root');
    // Extracts the package's files without installing it or running its maintainer scripts.
    execFileSync('dpkg-deb', ['-x', join(dir, deb), root]);
    const version = execFileSync('dpkg-deb', ['-f', join(dir, deb), 'Version'], {
      encoding: 'utf8',
    }).trim();
    packages.set(pkg, { root, version });
  }

  // Old pictures go only once every package is unpacked, so a failed download leaves the present
  // set in place. Clearing them all keeps a photograph dropped from the catalogue from lingering;
  // the extension test spares the catalogue, which lives in the same folder.
  for (const name of readdirSync(outDir)) {
    if (name.endsWith('.jpg')) rmSync(join(outDir, name));
  }
  let bytes = 0;
  for (const photo of photos) {
    const source = packages.get(photo.pkg);
    if (!source) throw new Error(`no package ${photo.pkg}`);
    // Without an angle, rotate() follows the EXIF orientation, a tag sharp does not carry into its
    // output by default.
    const image = sharp(join(source.root, photo.path)).rotate();
    const meta = await image.metadata();
    const w = meta.width ?? width;
    const h = meta.height ?? width;
    // A picture taller than 4:3 is cut to 4:3 round its middle: the list asks for wide pictures.
    const cropH = Math.min(h, Math.round((w * 3) / 4));
    const file = join(outDir, `${photo.id}.jpg`);
    // A 3000 by 4000 picture gets cropH 2250 and top 875, then shrinks to 1000 by 750. One of 3000
    // by 2000 keeps its full height with top 0. The smaller of the two widths is used, so a narrow
    // picture is never enlarged.
    await image
      .extract({ left: 0, top: Math.floor((h - cropH) / 2), width: w, height: cropH })
      .resize({ width: Math.min(width, w) })
      .jpeg({ quality, mozjpeg: true })
      .toFile(file);
    bytes += statSync(file).size;
  }

  // The closing section lists only licences some photograph uses. An id absent from licenceTexts
  // still shows in the table but gets no line there, so a new licence needs an entry in both
  // places.
  const lines = [
    '# Photographs',
    '',
    'The demo content server shows these photographs, each taken from the Debian',
    'package named beside it (the version given), cut to at most 4:3, scaled to at',
    'most 1,000 px wide and saved again as JPEG by `scripts/make-photos.mjs`; the',
    'server crops and scales them further to the size each request asks for.',
    "Authors and licences are as each package's copyright file (or the picture's",
    'own metadata in the package) states them.',
    '',
    '| File | Shows | Author | Licence | Package | File in the package |',
    '| ---- | ----- | ------ | ------- | ------- | ------------------- |',
    ...photos.map((p) => {
      const pkg = packages.get(p.pkg);
      return `| \`${p.id}.jpg\` | ${p.shows} | ${p.author} | ${p.licence} | ${p.pkg} ${pkg?.version ?? ''} | \`${p.path}\` |`;
    }),
    '',
    '## Licences',
    '',
    ...Object.entries(licenceTexts)
      .filter(([id]) => photos.some((p) => p.licence === id))
      .map(([id, where]) => `- ${id}: ${where}`),
    '',
  ];
  const notice = join(outDir, 'NOTICE.md');
  // Prettier receives bare text with no file name, so the parser is named outright; the style is
  // whatever configuration applies to the NOTICE's path, or the defaults.
  const style = (await resolveConfig(notice)) ?? {};
  writeFileSync(notice, await format(lines.join('\n'), { ...style, parser: 'markdown' }));
  console.log(`${photos.length} photographs, ${Math.round(bytes / 1024)} KiB, in ${outDir}`);
} finally {
  // Also runs when a step above throws.
  rmSync(work, { recursive: true, force: true });
}
