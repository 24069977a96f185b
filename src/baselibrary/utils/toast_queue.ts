import { schedule, type Cancel } from './timers';

/**
 * The module's short toasts: one at a time, each waiting until the one shown
 * has faded out. Framework-free; `LumoToastHost` draws the current one.
 */

/** "center": the middle of the screen; "top": a fixed distance from the top (below the action bar). */
export type ToastPosition = 'center' | 'top';

export interface ToastOptions {
  position?: ToastPosition;
  /** Distance from the top of the screen in logical pixels, for "top". */
  top?: number;
  /** How long the toast stays fully shown; a short toast by default. */
  durationMs?: number;
  /** Length of the fade in and out. */
  fadeMs?: number;
  /** A class of the caller's own for a different look (size, colours, gradient). */
  className?: string;
  /** An explicit text size, which gets the iOS size offset as every module text does. */
  fontSize?: number;
  /**
   * Words that come again in a row are shown again, each in its turn. Off by
   * default: a burst of the same failure is one toast; an announcement of new
   * items is news each time.
   */
  queueRepeats?: boolean;
}

export interface Toast {
  readonly id: number;
  readonly text: string;
  readonly position: ToastPosition;
  readonly top: number | undefined;
  readonly durationMs: number;
  readonly fadeMs: number;
  readonly className: string | undefined;
  readonly fontSize: number | undefined;
}

export interface ToastState {
  /** The toast on screen (also while it fades out), or none. */
  readonly toast: Toast | undefined;
  /** False while it fades out. */
  readonly visible: boolean;
}

export const shortToastMs = 2000;
export const toastFadeMs = 200;
/** Waiting toasts beyond this are dropped: a burst of failures says the same thing. */
const maxWaiting = 4;

const hidden: ToastState = { toast: undefined, visible: false };

export class ToastQueue {
  private waiting: Toast[] = [];
  private state: ToastState = hidden;
  private readonly listeners = new Set<() => void>();
  private cancelTimer: Cancel | undefined;
  private nextId = 1;

  show(text: string, options: ToastOptions = {}): void {
    if (text.trim() === '') return;
    const position = options.position ?? 'center';
    const repeat = (t: Toast | undefined) =>
      t !== undefined && t.text === text && t.position === position;
    // The same words twice in a row are one toast, unless the caller queues repeats.
    const shown = this.state.visible ? this.state.toast : undefined;
    if (!options.queueRepeats && (repeat(shown) || repeat(this.waiting.at(-1)))) return;
    if (this.waiting.length >= maxWaiting) return;
    this.waiting.push({
      id: this.nextId++,
      text,
      position,
      top: options.top,
      durationMs: Math.max(0, options.durationMs ?? shortToastMs),
      fadeMs: Math.max(0, options.fadeMs ?? toastFadeMs),
      className: options.className,
      fontSize: options.fontSize,
    });
    if (!this.state.toast) this.showNext();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = (): ToastState => this.state;

  /** Removes every toast at once (tests, or a module that leaves). */
  clear(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
    this.waiting = [];
    this.set(hidden);
  }

  private showNext(): void {
    const toast = this.waiting.shift();
    if (!toast) {
      this.set(hidden);
      return;
    }
    this.set({ toast, visible: true });
    this.cancelTimer = schedule(() => {
      this.set({ toast, visible: false });
      this.cancelTimer = schedule(() => {
        this.cancelTimer = undefined;
        this.showNext();
      }, toast.fadeMs);
    }, toast.fadeMs + toast.durationMs);
  }

  private set(next: ToastState): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The module's one toast queue. */
export const toastQueue = new ToastQueue();

/** Shows a short toast, in the middle of the screen unless told otherwise. */
export function showToast(text: string, options?: ToastOptions): void {
  toastQueue.show(text, options);
}
