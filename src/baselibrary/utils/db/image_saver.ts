import type { Cancel } from '../timers';

export interface ImageSaverOptions {
  /**
   * Writes the database's image as it is now. It must take the image before
   * it first awaits, so that every write made before the call is in it.
   */
  save(): Promise<void>;
  schedule(callback: () => void, ms: number): Cancel;
  /** How long the writes must have been quiet before the image is written. */
  quietMs: number;
  /** The longest a write waits for its image while writes keep coming. */
  maxWaitMs: number;
}

interface Waiter {
  resolve: () => void;
  reject: (error: unknown) => void;
}

/** How long the image waits for writes to settle, and at most under a stream of writes. */
export const imageQuietMs = 50;
export const imageMaxWaitMs = 500;

/**
 * Writes the image of a database that lives in memory after its writes
 * settle, one image at a time, and tells each write when an image holding
 * it is committed. A write is acknowledged only then, so an acknowledged
 * write survives the page closing at once; writes that come while an image
 * is being written go into the next one.
 */
export class ImageSaver {
  private waiting: Waiter[] = [];
  private saving: Promise<void> | undefined;
  private startWhenSaved = false;
  private cancelQuiet: Cancel | undefined;
  private cancelMax: Cancel | undefined;

  constructor(private readonly options: ImageSaverOptions) {}

  /** A write has just run: settles once an image that holds it is committed. */
  written(): Promise<void> {
    const done = this.wait();
    this.cancelQuiet?.();
    this.cancelQuiet = this.options.schedule(() => this.start(), this.options.quietMs);
    this.cancelMax ??= this.options.schedule(() => this.start(), this.options.maxWaitMs);
    return done;
  }

  /** Writes the image now if writes wait for one; settles once they are all kept. */
  flush(): Promise<void> {
    if (this.waiting.length === 0) return this.saving ?? Promise.resolve();
    const done = this.wait();
    this.start();
    return done;
  }

  /** Stops the timers; writes still waiting are told their image will not come. */
  dispose(): void {
    this.stopTimers();
    const waiting = this.waiting;
    this.waiting = [];
    for (const waiter of waiting) waiter.reject(new Error('the cache database was closed'));
  }

  private wait(): Promise<void> {
    return new Promise<void>((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  private stopTimers(): void {
    this.cancelQuiet?.();
    this.cancelMax?.();
    this.cancelQuiet = undefined;
    this.cancelMax = undefined;
  }

  private start(): void {
    this.stopTimers();
    if (this.saving) {
      this.startWhenSaved = true;
      return;
    }
    const batch = this.waiting;
    if (batch.length === 0) return;
    this.waiting = [];
    let written: Promise<void>;
    try {
      written = this.options.save();
    } catch (error) {
      written = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    const saving = written
      .then(
        () => batch.forEach((waiter) => waiter.resolve()),
        (error: unknown) => batch.forEach((waiter) => waiter.reject(error)),
      )
      .finally(() => {
        this.saving = undefined;
        if (this.startWhenSaved) {
          this.startWhenSaved = false;
          this.start();
        }
      });
    this.saving = saving;
  }
}
