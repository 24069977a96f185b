import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterFrame } from '../../baselibrary/utils/timers';
import type { JsonMap } from '../../baselibrary/utils/utils';
import { fixtureModuleBean } from '../../fmodmixliststyle3/pages/items/fixtures/item_fixtures';
import { entryCssId } from '../../fmodmixliststyle3/pages/items/page/layout_loader';
import {
  buildListItem,
  type ListItemContext,
} from '../../fmodmixliststyle3/pages/items/page/list_item_builder';
import { channelEntries } from './channel_entries';

/**
 * The row mount benchmark's page: every entry of the demo server's channels,
 * mounted a screen of rows at a time by the list's own row builder, each
 * screen timed from the entries handed in to React's commit (reading the
 * entries, building and committing the rows) and then to the browser's
 * layout of them. Every screen is a fresh copy of its entries, so each is
 * read as a list's new answer is, never taken from what an earlier screen
 * read. The bench driver runs the sets of `window.lumoRowMount` in turn.
 */
const query = new URLSearchParams(window.location.search);
const signs = (query.get('signs') ?? 'tuijian,news,video').split(',');
/** Rows a screen: as many as the list counts to its first screen. */
const screenRows = Number(query.get('screen') ?? 8);

const context: ListItemContext = {
  moduleBean: fixtureModuleBean(),
  readMap: undefined,
  onTouch: () => undefined,
  onChangeColor: () => undefined,
};

export interface MountFigures {
  rows: number;
  /** From the entries handed in to React's commit, per row. */
  commitMsPerRow: number;
  /** The browser's style and layout of the committed rows, per row. */
  layoutMsPerRow: number;
  /** Both together. */
  mountMsPerRow: number;
}

/**
 * The sets of screens, each measured on its own call so that the driver can
 * read the page's thread time around it: "warm" (the channels' entries once,
 * to warm the code up, its figures dropped), "mixed" (the channels' entries
 * in their order) and "css <id>" (three screens of one layout each, its
 * entries repeated to fill them).
 */
export interface RowMountBenchmark {
  sets: string[];
  run(set: string): Promise<MountFigures>;
}

declare global {
  interface Window {
    lumoRowMount?: RowMountBenchmark;
  }
}

interface Screen {
  key: number;
  entries: JsonMap[];
}

type Show = (screen: Screen | undefined) => void;

const nextFrame = () => new Promise<void>((resolve) => afterFrame(resolve));

let screenKey = 0;

async function timeScreens(screens: readonly JsonMap[][], show: Show): Promise<MountFigures> {
  let rows = 0;
  let commit = 0;
  let layout = 0;
  for (const screen of screens) {
    flushSync(() => show(undefined));
    const entries = screen.map((entry) => structuredClone(entry));
    await nextFrame();
    const start = performance.now();
    flushSync(() => show({ key: ++screenKey, entries }));
    const committed = performance.now();
    void document.body.offsetHeight;
    const laidOut = performance.now();
    commit += committed - start;
    layout += laidOut - committed;
    rows += entries.length;
  }
  flushSync(() => show(undefined));
  const per = (ms: number) => +(ms / Math.max(1, rows)).toFixed(3);
  return {
    rows,
    commitMsPerRow: per(commit),
    layoutMsPerRow: per(layout),
    mountMsPerRow: per(commit + layout),
  };
}

function screensOf(entries: readonly JsonMap[]): JsonMap[][] {
  const screens: JsonMap[][] = [];
  for (let i = 0; i < entries.length; i += screenRows) {
    screens.push(entries.slice(i, i + screenRows));
  }
  return screens;
}

/** One screen per css id: its entries in turn until the screen is full. */
function screensByCssId(entries: readonly JsonMap[]): Map<string, JsonMap[][]> {
  const groups = new Map<string, JsonMap[]>();
  for (const entry of entries) {
    const id = String(entryCssId(entry) ?? 'none');
    groups.set(id, [...(groups.get(id) ?? []), entry]);
  }
  const screens = new Map<string, JsonMap[][]>();
  const byId = [...groups].sort(([a], [b]) => Number(a) - Number(b));
  for (const [id, group] of byId) {
    const screen = Array.from({ length: screenRows }, (_, i) => group[i % group.length] ?? {});
    // Three screens of it, for a figure steadier than one screen's.
    screens.set(id, [screen, screen, screen]);
  }
  return screens;
}

function benchmarkOf(entries: readonly JsonMap[], show: Show): RowMountBenchmark {
  const mixed = screensOf(entries);
  const sets = new Map<string, JsonMap[][]>([
    ['warm', mixed],
    ['mixed', mixed],
    ...[...screensByCssId(entries)].map(([id, screens]): [string, JsonMap[][]] => [
      `css ${id}`,
      screens,
    ]),
  ]);
  return {
    sets: [...sets.keys()],
    run: (set) => timeScreens(sets.get(set) ?? [], show),
  };
}

export default function RowMountBench() {
  const [entries, setEntries] = useState<JsonMap[]>();
  const [screen, setScreen] = useState<Screen>();
  useEffect(() => {
    void Promise.all(signs.map(channelEntries)).then((lists) => setEntries(lists.flat()));
  }, []);
  useEffect(() => {
    if (!entries) return;
    window.lumoRowMount = benchmarkOf(entries, setScreen);
    return () => {
      delete window.lumoRowMount;
    };
  }, [entries]);
  return (
    <div
      style={{ position: 'fixed', inset: 0, overflow: 'hidden', background: '#ffffff' }}
      data-testid="bench.root"
      data-entries={entries?.length ?? 0}
      data-ready={entries !== undefined}
    >
      {screen && (
        <div key={screen.key}>
          {screen.entries.map((entry, i) => (
            <div key={i} data-index={i}>
              {buildListItem(entry, i, context)}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
