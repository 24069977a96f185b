/**
 * Keeps the screen on while a video plays. Where the browser has no wake
 * lock, or refuses it (a hidden page, a policy), the screen simply may dim.
 */
export class ScreenAwake {
  private sentinel: WakeLockSentinel | undefined;
  private wanted = false;

  hold(): void {
    if (this.wanted) return;
    this.wanted = true;
    const lock = typeof navigator === 'undefined' ? undefined : navigator.wakeLock;
    if (!lock) return;
    lock.request('screen').then(
      (sentinel) => {
        // Released meanwhile: give the lock back at once.
        if (this.wanted) this.sentinel = sentinel;
        else void sentinel.release().catch(() => undefined);
      },
      () => undefined,
    );
  }

  release(): void {
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    void sentinel?.release().catch(() => undefined);
  }
}
