/** How far the list is pulled down right now; headers follow it without re-rendering the list. */
export class PullOffset {
  private value = 0;
  private readonly listeners = new Set<() => void>();

  get = (): number => this.value;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  set(next: number): void {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }
}
