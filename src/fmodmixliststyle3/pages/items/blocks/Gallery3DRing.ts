import type { Cancel } from '../../../../baselibrary/utils/timers';
import {
  calculateScale,
  calculateX,
  inFrontWindow,
  maskAlpha,
  ringMembers,
  settleTurn,
  turnAngle,
  unitDistance,
  type RingMember,
} from './gallery3d_math';

/** Runs a value from 0 to `to` over `ms`, calling back each frame's value; returns its cancel. */
export type Animate = (
  to: number,
  ms: number,
  onValue: (value: number) => void,
  onDone: () => void,
) => Cancel;

/** Where a member is drawn. */
export interface MemberPose {
  index: number;
  x: number;
  scale: number;
  /** Darkening, out of 255. */
  alpha: number;
}

export interface RingOptions {
  /** Ring places. */
  count: number;
  itemWidth: number;
  screenWidth: number;
  startIndex: number;
  animate: Animate;
  onItemChanged: (index: number) => void;
  /** The stacking order (first at the bottom) and the visible flags changed. */
  onMembers: (members: readonly RingMember[]) => void;
  /** A member moved. */
  onPose: (pose: MemberPose) => void;
}

/** The pause after the reader's last touch before the ring turns by itself again. */
export const touchQuietMs = 5000;
export const autoAdvanceMs = 3000;
const settleMs = 200;

/**
 * The ring's state and motion, free of any view: member angles, the focus,
 * the finger's pan, the settle after a release and the turn by itself. The
 * view draws what `onMembers` and `onPose` report.
 */
export class Gallery3DRing {
  readonly unit: number;
  distance: number;
  focus = -1;
  members: readonly RingMember[] = [];
  touching = false;
  lastTouchTime = 0;
  private readonly angles = new Map<number, number>();
  private panDownX: number | undefined;
  private lastPanX: number | undefined;
  private focusAtDown = -1;
  private settle: Cancel | undefined;
  private advance: Cancel | undefined;
  private screenWidth: number;
  private itemWidth: number;

  constructor(private readonly options: RingOptions) {
    this.screenWidth = options.screenWidth;
    this.itemWidth = options.itemWidth;
    this.unit = 360 / options.count;
    this.distance = unitDistance(options.itemWidth);
  }

  /** Lays the members out again for new widths (a rotation, a resized window); angles stay. */
  resize(screenWidth: number, itemWidth: number): void {
    if (screenWidth === this.screenWidth && itemWidth === this.itemWidth) return;
    this.screenWidth = screenWidth;
    this.itemWidth = itemWidth;
    this.distance = unitDistance(itemWidth);
    for (const member of this.members) {
      const pose = this.pose(member.index);
      if (pose) this.options.onPose(pose);
    }
  }

  start(): void {
    this._onFocusImageChanged(this.options.startIndex, 1, false);
  }

  angleOf(index: number): number | undefined {
    return this.angles.get(index);
  }

  pose(index: number): MemberPose | undefined {
    const angle = this.angles.get(index);
    if (angle === undefined) return undefined;
    const scale = calculateScale(angle);
    const { screenWidth, itemWidth } = this;
    return { index, x: calculateX(angle, screenWidth, itemWidth), scale, alpha: maskAlpha(scale) };
  }

  _onFocusImageChanged(index: number, _direction: number, notify: boolean): void {
    if (notify) this.options.onItemChanged(index);
    this.focus = index;
    const nextFirst = notify && (this.angles.get(index) ?? 0) < 180;
    this.members = ringMembers(index, this.options.count, nextFirst);
    for (const member of this.members) {
      // A member keeps its angle once it has one; only new members are placed.
      if (!this.angles.has(member.index)) {
        this.angles.set(member.index, member.angle);
        const pose = this.pose(member.index);
        if (pose) this.options.onPose(pose);
      }
    }
    this.options.onMembers(this.members);
  }

  /** Turns every member by one horizontal step of the finger or of an animation. */
  updateTransform(dx: number): void {
    if (dx === 0) return;
    for (const member of [...this.members]) {
      const angle = this.angles.get(member.index);
      if (angle === undefined) continue;
      const next = turnAngle(angle, dx, this.distance);
      this.angles.set(member.index, next);
      if (inFrontWindow(next, this.unit)) {
        this._onFocusImageChanged(member.index, dx > 0 ? 1 : -1, true);
      }
      const pose = this.pose(member.index);
      if (pose) this.options.onPose(pose);
    }
  }

  panDown(x: number, now: number): void {
    this.focusAtDown = this.focus;
    this.touching = true;
    this.panDownX = x;
    this.lastPanX = x;
    this.lastTouchTime = now;
  }

  panUpdate(x: number, dx: number, now: number): void {
    this.lastPanX = x;
    this.lastTouchTime = now;
    this.updateTransform(dx);
  }

  /** The settle after the finger lifts: the focus (or the next place) is brought to the front. */
  panEnd(): void {
    if (this.panDownX === undefined || this.lastPanX === undefined) return;
    const turn = settleTurn({
      focusAngle: this.angles.get(this.focus) ?? 0,
      unit: this.unit,
      focusChanged: this.focus !== this.focusAtDown,
      dragX: this.lastPanX - this.panDownX,
      screenWidth: this.screenWidth,
    });
    const distance = this.distance * turn;
    if (distance === 0) {
      // A ring at rest needs no settling; the reader's touch is over all the same.
      this.touching = false;
      return;
    }
    this.settle?.();
    this.settle = this.animateBy(
      distance,
      settleMs,
      () => true,
      () => {
        this.settle = undefined;
        this.touching = false;
      },
    );
  }

  /** One tick of the ring's own timer: it turns one place unless it is hidden or touched. */
  autoTick(now: number, shown: boolean): void {
    if (!shown || this.touching || now - this.lastTouchTime < touchQuietMs) return;
    const { count } = this.options;
    this.advance?.();
    this.advance = this.animateBy(
      -this.distance / count,
      Math.trunc(2500 / count),
      () => !this.touching,
      () => {
        this.advance = undefined;
      },
    );
  }

  private animateBy(
    distance: number,
    ms: number,
    applies: () => boolean,
    onDone: () => void,
  ): Cancel {
    let previous = 0;
    return this.options.animate(
      distance,
      ms,
      (value) => {
        const step = value - previous;
        previous = value;
        if (applies()) this.updateTransform(step);
      },
      onDone,
    );
  }

  dispose(): void {
    this.settle?.();
    this.advance?.();
    this.settle = undefined;
    this.advance = undefined;
  }
}
