import { isJsonMap, parseInt } from '../../../../baselibrary/utils/utils';
import { layoutChunks, type LayoutChunk } from './layout_chunks';

/** Where a chunk's code stands. A failed one is asked for again the next time a row needs it. */
export type ChunkState = 'idle' | 'loading' | 'ready' | 'failed';

/** Each chunk's table of the layouts it brings, by name; what each gives is up to the dispatch table. */
export type ChunkTables<Build> = { readonly [C in LayoutChunk]: Readonly<Record<string, Build>> };

/** The names of the layouts a chunk's table holds. */
export type LayoutName<
  Tables extends ChunkTables<unknown>,
  C extends LayoutChunk,
> = keyof Tables[C] & string;

export type ChunkLoaders<Tables extends ChunkTables<unknown>> = {
  readonly [C in LayoutChunk]: () => Promise<Tables[C]>;
};

/**
 * The row layouts that come in chunks of their own: fetches a chunk once,
 * however many rows ask, and tells subscribers when one has arrived.
 * Framework-free; rows read it through `useSyncExternalStore`.
 */
export class LayoutLoader<Build, Tables extends ChunkTables<Build> = ChunkTables<Build>> {
  private readonly tables = new Map<LayoutChunk, Readonly<Record<string, Build>>>();
  private readonly states = new Map<LayoutChunk, ChunkState>();
  private readonly loads = new Map<LayoutChunk, Promise<void>>();
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(private readonly loaders: ChunkLoaders<Tables>) {}

  state(chunk: LayoutChunk): ChunkState {
    return this.states.get(chunk) ?? 'idle';
  }

  /** The layout of that name once its chunk is there. */
  layout<C extends LayoutChunk>(chunk: C, name: LayoutName<Tables, C>): Build | undefined {
    const table = this.tables.get(chunk);
    return table && Object.hasOwn(table, name) ? table[name] : undefined;
  }

  /** Fetches the chunk unless it is there or on its way; settles (never rejects) when it is done. */
  request(chunk: LayoutChunk): Promise<void> {
    const running = this.loads.get(chunk);
    if (running && this.state(chunk) !== 'failed') return running;
    this.set(chunk, 'loading');
    const load = this.loaders[chunk]().then(
      (table) => {
        this.tables.set(chunk, table);
        this.set(chunk, 'ready');
      },
      () => this.set(chunk, 'failed'),
    );
    this.loads.set(chunk, load);
    return load;
  }

  /** Settles when every one of the chunks has arrived or failed. */
  requestAll(chunks: Iterable<LayoutChunk> = layoutChunks): Promise<void> {
    return Promise.all([...chunks].map((chunk) => this.request(chunk))).then(() => undefined);
  }

  /** Whether none of the chunks is still to come: each is there or has failed. */
  settled(chunks: Iterable<LayoutChunk>): boolean {
    for (const chunk of chunks) {
      const state = this.state(chunk);
      if (state === 'idle' || state === 'loading') return false;
    }
    return true;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private set(chunk: LayoutChunk, state: ChunkState): void {
    this.states.set(chunk, state);
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The css id an entry is laid out by, read as the row builder reads it. */
export function entryCssId(entry: unknown): number | undefined {
  return isJsonMap(entry) ? parseInt(entry.css_id, 0) : undefined;
}

/**
 * The chunks the first `count` entries need before they can be drawn, given
 * where each css id's layout lives (undefined: with the page itself).
 */
export function chunksForRows(
  entries: readonly unknown[],
  count: number,
  chunkOf: (cssId: number) => LayoutChunk | undefined,
): Set<LayoutChunk> {
  const chunks = new Set<LayoutChunk>();
  for (const entry of entries.slice(0, Math.max(0, count))) {
    const cssId = entryCssId(entry);
    const chunk = cssId === undefined ? undefined : chunkOf(cssId);
    if (chunk) chunks.add(chunk);
  }
  return chunks;
}
