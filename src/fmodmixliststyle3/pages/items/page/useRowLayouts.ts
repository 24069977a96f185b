import { useEffect, useState, useSyncExternalStore } from 'react';
import { whenIdle } from '../../../../baselibrary/utils/timers';
import { layoutLoader } from './item_layouts';
import { layoutChunkOf } from './item_views';
import { layoutChunks, type LayoutChunk } from './layout_chunks';
import { chunksForRows } from './layout_loader';

/**
 * Rows from the top whose layouts must be there before the list draws: the
 * first screen and what the list builds below it before the first scroll.
 */
export const layoutLookahead = 12;

const noChunks: ReadonlySet<LayoutChunk> = new Set();

/**
 * Whether the list may draw these entries: every layout its first rows need
 * has arrived (or failed: those rows show the empty box), or the list has
 * been drawn before. It asks for the chunks those rows need at once and, once
 * they are drawn, for the others when the browser is idle, so rows further
 * down find theirs there.
 */
export function useRowLayouts(entries: readonly unknown[] | undefined): boolean {
  useSyncExternalStore(layoutLoader.subscribe, layoutLoader.getVersion);
  const needed = entries ? chunksForRows(entries, layoutLookahead, layoutChunkOf) : noChunks;
  const ready = layoutLoader.settled(needed);
  // A key of the chunk names, so that a new entry list with the same needs asks nothing again.
  const neededKey = layoutChunks.filter((chunk) => needed.has(chunk)).join(',');
  useEffect(() => {
    const names = neededKey.split(',');
    for (const chunk of layoutChunks) if (names.includes(chunk)) void layoutLoader.request(chunk);
  }, [neededKey]);
  const drawn = entries !== undefined && ready;
  // Once drawn, the list stays: a later answer never takes it back to the loading view.
  const [drawnOnce, setDrawnOnce] = useState(false);
  if (drawn && !drawnOnce) setDrawnOnce(true);
  useEffect(() => {
    if (!drawn) return;
    return whenIdle(() => void layoutLoader.requestAll(), 2000);
  }, [drawn]);
  return ready || drawnOnce;
}
