import { ease } from '../../utils/cubic_bezier';
import type { Cancel } from '../../utils/timers';

/**
 * Where a carousel stands is a position in pages: page p of n sits at every
 * position p + k·n of a looping strip, and at p alone of a strip that ends.
 * Whole positions are pages at rest; the fraction is how far a turn or a
 * finger has carried the strip towards the next one.
 */

/** The page drawn at a position's whole part. */
export function pageOf(logical: number, count: number): number {
  if (count <= 0) return 0;
  return ((logical % count) + count) % count;
}

/** One page turn: from a position to another over a time, on the ease curve. */
export interface PageTurn {
  from: number;
  to: number;
  startedAt: number;
  durationMs: number;
}

export function turnPosition(turn: PageTurn, now: number): number {
  const t = turn.durationMs > 0 ? (now - turn.startedAt) / turn.durationMs : 1;
  return turn.from + (turn.to - turn.from) * ease(t);
}

export function turnDone(turn: PageTurn, now: number): boolean {
  return now - turn.startedAt >= turn.durationMs;
}

/**
 * The positions a strip draws: the pages around where it stands and around
 * where it is going, `reach` on either side, so that a turn or a drag never
 * shows a gap while everything else stays unbuilt. A strip that ends draws
 * none beyond its ends; a single page draws no copies of itself.
 */
export function pageWindow(
  position: number,
  target: number,
  count: number,
  loop: boolean,
  reach: number,
): number[] {
  if (count <= 0) return [];
  if (count === 1) return [0];
  const shown = new Set<number>();
  const around = (at: number) => {
    for (let p = Math.floor(at) - reach; p <= Math.ceil(at) + reach; p++) shown.add(p);
  };
  around(position);
  around(target);
  const all = [...shown].sort((a, b) => a - b);
  return loop ? all : all.filter((p) => p >= 0 && p < count);
}

/** What a drag ends in: the page it leaves behind, the next one, or back where it was. */
export function settleTarget(options: {
  /** The page at rest when the finger went down. */
  from: number;
  position: number;
  /** Pages per millisecond, positive towards later pages. */
  velocity: number;
  count: number;
  loop: boolean;
}): number {
  const { from, position, velocity, count, loop } = options;
  const moved = position - from;
  // A flick turns a page even when it is short, as long as it goes the way it moved.
  const flick = Math.abs(velocity) > flickPagesPerMs && Math.sign(velocity) === Math.sign(moved);
  let target: number;
  if (flick && Math.abs(moved) > 0.02) target = from + Math.sign(moved);
  else target = Math.abs(moved) > 0.5 ? from + Math.sign(moved) : from;
  return loop ? target : Math.min(count - 1, Math.max(0, target));
}

/** About 0.4 px per millisecond on a phone-wide page. */
const flickPagesPerMs = 0.0011;

/** A looping strip is brought back near its first copy once it has turned this far. */
const renormaliseAt = 1000;

export interface FrameSource {
  now(): number;
  /** Calls back on the next drawn frame. */
  frame(callback: () => void): Cancel;
}

export interface CarouselMotionOptions {
  count: number;
  loop: boolean;
  durationMs: number;
  start: number;
  frames: FrameSource;
}

export interface CarouselMotionListener {
  /** The strip's position changed; draw it. */
  onPosition(position: number): void;
  /** The position the strip stands at or goes to changed. */
  onTarget(target: number): void;
}

const nobody: CarouselMotionListener = { onPosition: () => undefined, onTarget: () => undefined };

/**
 * A carousel's motion without its view: page turns eased over their
 * duration, a finger's drag, and where the strip is going. It draws through
 * its listener on each frame of a turn and owns no timer but that frame.
 */
export class CarouselMotion {
  private current: number;
  private goal: number;
  private turn: PageTurn | undefined;
  private cancelFrame: Cancel | undefined;
  private dragFrom: number | undefined;
  private listener: CarouselMotionListener = nobody;

  private readonly options: CarouselMotionOptions;

  constructor(options: CarouselMotionOptions) {
    this.options = { ...options };
    const { start, count } = options;
    this.current = count > 0 ? Math.min(count - 1, Math.max(0, start)) : 0;
    this.goal = this.current;
  }

  /** The one view that draws the strip; it hears every change until it lets go. */
  listen(listener: CarouselMotionListener): Cancel {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = nobody;
    };
  }

  get position(): number {
    return this.current;
  }

  get target(): number {
    return this.goal;
  }

  get dragging(): boolean {
    return this.dragFrom !== undefined;
  }

  /** Turns by `step` pages from where the strip is going; a strip that ends starts again at its first page. */
  turnBy(step: number): void {
    const { count, loop } = this.options;
    if (count < 2 || this.dragging) return;
    const next = this.goal + step;
    if (!loop && (next < 0 || next > count - 1)) {
      this.jumpTo(next < 0 ? count - 1 : 0);
      return;
    }
    this.animateTo(next, this.options.durationMs);
  }

  dragStart(): void {
    if (this.options.count < 2) return;
    this.stopTurn();
    this.dragFrom = Math.round(this.current);
  }

  /** The strip follows the finger: `offset` pages from where the drag began. */
  dragTo(offset: number): void {
    if (this.dragFrom === undefined) return;
    const { count, loop } = this.options;
    // Never further than a page either way, and not past the ends of a strip that ends.
    let at = this.dragFrom + Math.max(-1, Math.min(1, offset));
    if (!loop) at = Math.max(0, Math.min(count - 1, at));
    this.current = at;
    this.listener.onPosition(at);
  }

  dragEnd(velocity: number): void {
    const from = this.dragFrom;
    if (from === undefined) return;
    this.dragFrom = undefined;
    const { count, loop, durationMs } = this.options;
    const to = settleTarget({ from, position: this.current, velocity, count, loop });
    // What is left of the way takes its share of a turn, so a short settle is quick.
    const share = Math.min(1, Math.max(0.3, Math.abs(to - this.current)));
    this.animateTo(to, durationMs * share);
  }

  /**
   * Takes a new page count, loop or turn length. A new count or loop keeps
   * the page shown where it still exists and stops any turn or drag.
   */
  configure(next: Pick<CarouselMotionOptions, 'count' | 'loop' | 'durationMs'>): void {
    const options = this.options;
    options.durationMs = next.durationMs;
    if (next.count === options.count && next.loop === options.loop) return;
    const page = pageOf(Math.round(this.goal), options.count);
    options.count = next.count;
    options.loop = next.loop;
    this.dragFrom = undefined;
    this.jumpTo(next.count > 0 ? Math.min(page, next.count - 1) : 0);
  }

  dispose(): void {
    this.stopTurn();
  }

  private jumpTo(position: number): void {
    this.stopTurn();
    this.current = position;
    this.setGoal(position);
    this.listener.onPosition(position);
  }

  private animateTo(to: number, durationMs: number): void {
    this.stopTurn();
    const frames = this.options.frames;
    this.turn = { from: this.current, to, startedAt: frames.now(), durationMs };
    this.setGoal(to);
    this.cancelFrame = frames.frame(this.step);
  }

  private readonly step = () => {
    const turn = this.turn;
    if (!turn) return;
    const now = this.options.frames.now();
    if (turnDone(turn, now)) {
      this.turn = undefined;
      this.cancelFrame = undefined;
      this.current = turn.to;
      this.renormalise();
      this.listener.onPosition(this.current);
      return;
    }
    this.current = turnPosition(turn, now);
    this.listener.onPosition(this.current);
    this.cancelFrame = this.options.frames.frame(this.step);
  };

  private stopTurn(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.turn = undefined;
  }

  private setGoal(to: number): void {
    if (to === this.goal) return;
    this.goal = to;
    this.listener.onTarget(to);
  }

  /** Keeps positions small, so transforms stay exact however long the strip turns. */
  private renormalise(): void {
    const { count, loop } = this.options;
    if (!loop || Math.abs(this.current) < renormaliseAt) return;
    const shift = this.current - pageOf(this.current, count);
    this.current -= shift;
    this.goal -= shift;
    this.listener.onTarget(this.goal);
  }
}
