/**
 * The list page's line to the header background of its headline block: a
 * carousel that changes slide recolours it through here. Framework-free; the
 * block's header box subscribes while it is shown.
 */
export class HeaderBackground {
  private readonly listeners = new Set<(color: string) => void>();

  subscribe(listener: (color: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Recolours the shown header box; with none shown nothing happens. */
  changeBgImage(color: string): void {
    for (const listener of [...this.listeners]) listener(color);
  }
}
