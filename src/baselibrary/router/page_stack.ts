import type { PageRoute } from './page_route';

export interface PageEntry {
  /** Unique for the life of the process, so React keeps each page's state. */
  key: number;
  route: PageRoute;
}

type Listener = () => void;

/** The module's own stack of pages; the top entry is the one shown. */
export class PageStack {
  private entries: readonly PageEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<Listener>();

  snapshot = (): readonly PageEntry[] => this.entries;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get length(): number {
    return this.entries.length;
  }

  push(route: PageRoute): PageEntry {
    const entry = { key: this.nextKey++, route };
    this.entries = [...this.entries, entry];
    this.emit();
    return entry;
  }

  /** Removes the top page; false when there is none to remove. */
  pop(): boolean {
    if (this.entries.length === 0) return false;
    this.entries = this.entries.slice(0, -1);
    this.emit();
    return true;
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The stack of the module's one app root. */
export const pageStack = new PageStack();
