import { clampOffset } from './pull_physics';

export type DragInput = 'touch' | 'mouse';

/** The list's scroll position as the gesture needs it. */
export interface ScrollPort {
  scrollTop(): number;
  /** Scrolls the content; only mouse drags use it, touch scrolls natively. */
  scrollBy(delta: number): void;
}

export interface PullGestureOptions {
  /** Asked at every move: pull-down is switched on and the header is free to follow. */
  canPullDown: () => boolean;
  /** How far the list may be pulled past its top. */
  maxOverScroll: () => number;
  /** Movement before the gesture decides between vertical and horizontal. */
  slop: number;
}

export interface PullGestureListener {
  /** A vertical drag began: the list is the reader's now. */
  onDragStart(): void;
  /** The drag moved (after any scroll it caused). */
  onDragMove(): void;
  /** The pull offset the reader holds the list at. */
  onPull(offset: number): void;
  onDragEnd(): void;
}

/**
 * One reader's drag on the list, from touch or mouse. A downward drag with
 * the list at its top pulls the header out (the content follows the finger
 * one to one, up to the overscroll limit); a horizontal drag is left to
 * whatever scrolls sideways; a vertical drag elsewhere is the list's own
 * scrolling, done by the browser for touch and here for the mouse.
 */
export class PullGesture {
  private active = false;
  private input: DragInput = 'touch';
  private startX = 0;
  private startY = 0;
  private lastY = 0;
  private axis: 'undecided' | 'vertical' | 'horizontal' = 'undecided';
  private pulling = false;
  private offset = 0;

  constructor(
    private readonly port: ScrollPort,
    private readonly options: PullGestureOptions,
    private readonly listener: PullGestureListener,
  ) {}

  /** True during a vertical drag. */
  get dragging(): boolean {
    return this.active && this.axis === 'vertical';
  }

  get isPulling(): boolean {
    return this.active && this.pulling;
  }

  /**
   * A pointer went down. `heldOffset` is where a list still springing back
   * is caught by the reader (0 when at rest).
   */
  begin(input: DragInput, x: number, y: number, heldOffset = 0): void {
    this.active = true;
    this.input = input;
    this.startX = x;
    this.startY = y;
    this.lastY = y;
    this.axis = 'undecided';
    this.offset = heldOffset;
    this.pulling = false;
  }

  /** A pointer moved. True when the move is the list's: the caller keeps the browser from using it. */
  move(x: number, y: number): boolean {
    if (!this.active || this.axis === 'horizontal') return false;
    if (this.axis === 'undecided') {
      const dx = x - this.startX;
      const dy = y - this.startY;
      if (Math.max(Math.abs(dx), Math.abs(dy)) < this.options.slop) return false;
      if (Math.abs(dx) > Math.abs(dy)) {
        this.axis = 'horizontal';
        return false;
      }
      this.axis = 'vertical';
      // The whole way from the touch point counts, slop included.
      this.lastY = this.startY;
      this.listener.onDragStart();
    }
    const step = y - this.lastY;
    this.lastY = y;
    const canPull = this.options.canPullDown();
    if (!this.pulling && canPull && (this.offset > 0 || (step > 0 && this.port.scrollTop() < 1))) {
      this.pulling = true;
    }
    let consumed = false;
    if (this.pulling && canPull) {
      const wanted = this.offset + step;
      this.offset = clampOffset(wanted, this.options.maxOverScroll());
      this.listener.onPull(this.offset);
      consumed = true;
      if (this.offset <= 0 && wanted < 0) {
        // Pushed back past the top: the rest of the move scrolls the content.
        this.pulling = false;
        if (this.input === 'mouse') this.port.scrollBy(-wanted);
      }
    } else {
      if (this.pulling) {
        // Pull-down was switched off mid-drag: let go of the header.
        this.pulling = false;
        this.offset = 0;
        this.listener.onPull(0);
      }
      if (this.input === 'mouse') {
        this.port.scrollBy(-step);
        consumed = true;
      }
    }
    this.listener.onDragMove();
    return consumed;
  }

  /** The pointer went up or the touch ended. */
  end(): void {
    if (!this.active) return;
    const wasDragging = this.axis === 'vertical';
    this.active = false;
    this.pulling = false;
    if (wasDragging) this.listener.onDragEnd();
  }

  /** Forgets the drag without a release (the list goes away). */
  reset(): void {
    this.active = false;
    this.pulling = false;
  }
}
