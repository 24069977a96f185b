import { schedule, type Cancel } from '../../../utils/timers';
import type { RefreshSettings } from '../LumoListConfig';
import { nextFrame } from './frames';
import { PullGesture } from './pull_gesture';
import { distanceToEnd, springSettled, stepSpring, type SpringState } from './pull_physics';
import { PullOffset } from './PullOffset';
import type { RefreshController } from './RefreshController';
import type { LoadStatus, RefreshStatus } from './refresh_status';

export interface RefresherOptions {
  settings: RefreshSettings;
  /** The header's height, where it rests while refreshing. */
  headerHeight: number;
  /** How long the header shows how a refresh ended before it closes. */
  headerCompleteMs: number;
  pullDown: boolean;
  pullUp: boolean;
  onRefresh?: (() => void) | undefined;
  onLoading?: (() => void) | undefined;
}

/** How close to its end a drag or a fling must bring the list to load more. */
export const footerTriggerDistance = 15;
/** Movement before a drag is taken as vertical or horizontal. */
const dragSlop = 6;
/** A click right after a mouse drag ended is the drag's, not a tap. */
const clickAfterDragMs = 400;

/**
 * The behaviour of the pull-to-refresh control, outside React: it follows
 * the reader's touch and mouse drags on the frame, moves the content and the
 * header by the pull offset (transforms only, no layout), springs back,
 * and turns releases and reaching the end into refresh and load calls.
 */
export class RefresherEngine {
  readonly pull = new PullOffset();
  private options: RefresherOptions;
  private readonly gesture: PullGesture;
  private frame: HTMLElement | undefined;
  private scroller: HTMLElement | undefined;
  private body: HTMLElement | undefined;
  private headerLayer: HTMLElement | undefined;
  private offset = 0;
  /** Open and still: the content's top is moved rather than transformed. */
  private resting = false;
  private cancelSpring: Cancel | undefined;
  private springTarget: number | undefined;
  private cancelClose: Cancel | undefined;
  private loadQuietUntil = 0;
  private clickBlockedUntil = 0;
  private touchId: number | undefined;
  private mousePointer: number | undefined;
  private dragStartY = 0;
  private dragY = 0;
  private lastHeader: RefreshStatus;
  private lastFooter: LoadStatus;
  private releaseFrame: (() => void) | undefined;
  private releaseScroller: (() => void) | undefined;
  /** The scroller's overflow before a lock, while it is locked. */
  private unlockedOverflow: string | undefined;

  constructor(
    private readonly controller: RefreshController,
    options: RefresherOptions,
  ) {
    this.options = options;
    this.lastHeader = controller.headerStatus;
    this.lastFooter = controller.footerStatus;
    this.gesture = new PullGesture(
      {
        scrollTop: () => this.scroller?.scrollTop ?? 0,
        scrollBy: (delta) => {
          if (this.scroller) this.scroller.scrollTop += delta;
        },
      },
      {
        canPullDown: () => this.canPullDown(),
        maxOverScroll: () => this.options.settings.maxOverScrollExtent,
        slop: dragSlop,
      },
      {
        onDragStart: () => undefined,
        onDragMove: () => this.checkLoadOffer(),
        onPull: (offset) => {
          this.controller.pullTo(offset, this.options.settings.headerTriggerDistance);
          this.apply(offset);
        },
        onDragEnd: () => this.release(),
      },
    );
  }

  /** Starts following the controller; the returned release also stops every motion and timer. */
  connect(): () => void {
    this.lastFooter = this.controller.footerStatus;
    // A header that was left showing an ended refresh still closes.
    this.lastHeader = 'idle';
    this.onStatus();
    const release = this.controller.subscribe(() => this.onStatus());
    return () => {
      release();
      this.stopSpring();
      this.cancelClose?.();
      this.cancelClose = undefined;
      this.gesture.reset();
    };
  }

  setOptions(options: RefresherOptions): void {
    this.options = options;
    if (this.offset > 0 && this.springTarget === undefined && !this.gesture.isPulling) {
      // The header changed height while resting: rest at the new one.
      this.settle();
    }
  }

  // ---- elements

  attachFrame(frame: HTMLElement): () => void {
    this.releaseFrame?.();
    this.frame = frame;
    const opts: AddEventListenerOptions = { passive: false };
    const on = <K extends keyof HTMLElementEventMap>(
      type: K,
      handler: (event: HTMLElementEventMap[K]) => void,
      options?: AddEventListenerOptions | boolean,
    ) => {
      frame.addEventListener(type, handler, options);
      return () => frame.removeEventListener(type, handler, options);
    };
    const releases = [
      on('touchstart', this.onTouchStart, { passive: true }),
      on('touchmove', this.onTouchMove, opts),
      on('touchend', this.onTouchEnd, { passive: true }),
      on('touchcancel', this.onTouchEnd, { passive: true }),
      on('pointerdown', this.onPointerDown),
      on('pointermove', this.onPointerMove, opts),
      on('pointerup', this.onPointerUp),
      on('pointercancel', this.onPointerUp),
      on('click', this.onClickCapture, true),
      on('dragstart', (event) => event.preventDefault()),
    ];
    const release = () => {
      for (const r of releases) r();
      if (this.frame === frame) this.frame = undefined;
    };
    this.releaseFrame = release;
    return release;
  }

  setScroller(scroller: HTMLElement | undefined): void {
    if (scroller === this.scroller) return;
    this.lockScroll(false);
    this.releaseScroller?.();
    this.releaseScroller = undefined;
    this.scroller = scroller;
    if (!scroller) return;
    const onScroll = () => this.onScroll();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    this.releaseScroller = () => scroller.removeEventListener('scroll', onScroll);
  }

  setLayers(body: HTMLElement | null, headerLayer: HTMLElement | null): void {
    this.body = body ?? undefined;
    this.headerLayer = headerLayer ?? undefined;
    this.apply(this.offset, this.resting);
  }

  // ---- input

  private onTouchStart = (event: TouchEvent): void => {
    if (event.touches.length > 1) {
      // A second finger: whatever the first one held is let go.
      this.endTouch();
      return;
    }
    const touch = event.changedTouches[0];
    if (!touch) return;
    this.touchId = touch.identifier;
    this.beginDrag('touch', touch.clientX, touch.clientY);
  };

  private onTouchMove = (event: TouchEvent): void => {
    const touch = this.findTouch(event.changedTouches);
    if (!touch) return;
    this.dragY = touch.clientY;
    if (this.gesture.move(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
  };

  private onTouchEnd = (event: TouchEvent): void => {
    if (this.findTouch(event.changedTouches)) this.endTouch();
  };

  private endTouch(): void {
    this.touchId = undefined;
    this.gesture.end();
  }

  private findTouch(list: TouchList): Touch | undefined {
    if (this.touchId === undefined) return undefined;
    for (const touch of Array.from(list)) if (touch.identifier === this.touchId) return touch;
    return undefined;
  }

  private onPointerDown = (event: PointerEvent): void => {
    // Touch arrives as touch events, which keep coming while the browser scrolls.
    if (event.pointerType === 'touch' || event.button !== 0) return;
    const scroller = this.scroller;
    if (scroller && event.clientX >= scroller.getBoundingClientRect().left + scroller.clientWidth) {
      return; // on the scroll bar
    }
    this.mousePointer = event.pointerId;
    this.beginDrag('mouse', event.clientX, event.clientY);
  };

  private onPointerMove = (event: PointerEvent): void => {
    if (event.pointerId !== this.mousePointer) return;
    const wasDragging = this.gesture.dragging;
    this.dragY = event.clientY;
    const consumed = this.gesture.move(event.clientX, event.clientY);
    if (!wasDragging && this.gesture.dragging && this.frame) {
      this.frame.setPointerCapture(event.pointerId);
      this.frame.classList.add('lumo-refresher--dragging');
      window.getSelection()?.removeAllRanges();
    }
    if (consumed) event.preventDefault();
  };

  private onPointerUp = (event: PointerEvent): void => {
    if (event.pointerId !== this.mousePointer) return;
    this.mousePointer = undefined;
    if (this.gesture.dragging) this.clickBlockedUntil = performance.now() + clickAfterDragMs;
    this.frame?.classList.remove('lumo-refresher--dragging');
    if (this.frame?.hasPointerCapture(event.pointerId)) {
      this.frame.releasePointerCapture(event.pointerId);
    }
    this.gesture.end();
  };

  private onClickCapture = (event: MouseEvent): void => {
    if (performance.now() >= this.clickBlockedUntil) return;
    this.clickBlockedUntil = 0;
    event.preventDefault();
    event.stopPropagation();
  };

  private beginDrag(input: 'touch' | 'mouse', x: number, y: number): void {
    this.dragStartY = y;
    this.dragY = y;
    let held = 0;
    if (this.springTarget === 0 && this.canPullDown()) {
      // Caught while springing back: the reader holds it where it is.
      this.stopSpring();
      held = this.offset;
    }
    this.gesture.begin(input, x, y, held);
  }

  // ---- refresh

  private canPullDown(): boolean {
    const status = this.controller.headerStatus;
    return this.options.pullDown && (status === 'idle' || status === 'canRefresh');
  }

  private release(): void {
    if (this.offset > 0 && this.springTarget === undefined) {
      if (this.controller.releasePull()) {
        this.springTo(this.options.headerHeight);
        this.options.onRefresh?.();
      } else {
        this.settle();
      }
    }
    if (this.options.pullUp && this.controller.releaseLoad()) this.options.onLoading?.();
  }

  /** Springs to where the current state rests: the header's height while refreshing, else closed. */
  private settle(): void {
    const status = this.controller.headerStatus;
    const resting = status === 'refreshing' ? this.options.headerHeight : 0;
    if (status === 'completed' || status === 'failed') return; // the close timer decides
    this.springTo(resting);
  }

  private onStatus(): void {
    const header = this.controller.headerStatus;
    const footer = this.controller.footerStatus;
    if (header !== this.lastHeader) {
      this.lastHeader = header;
      if (header === 'completed' || header === 'failed') {
        this.cancelClose?.();
        this.cancelClose = schedule(() => {
          this.cancelClose = undefined;
          this.springTo(0, () => this.controller.headerClosed());
        }, this.options.headerCompleteMs);
        if (!this.options.settings.enableScrollWhenRefreshCompleted) this.lockScroll(true);
      } else {
        this.lockScroll(false);
      }
    }
    if (footer !== this.lastFooter) {
      if (this.lastFooter === 'loading' && footer === 'idle') {
        // Show the end of the load briefly before the next one may start.
        this.loadQuietUntil = performance.now() + this.options.settings.footer.completeDurationMs;
      }
      this.lastFooter = footer;
    }
  }

  /**
   * Holds the list still while an ended refresh shows. The scroller's own
   * inline overflow is put back as it was, or the list would never scroll again.
   */
  private lockScroll(locked: boolean): void {
    const scroller = this.scroller;
    if (!scroller) return;
    if (locked && this.unlockedOverflow === undefined) {
      this.unlockedOverflow = scroller.style.overflowY;
      scroller.style.overflowY = 'hidden';
    } else if (!locked && this.unlockedOverflow !== undefined) {
      scroller.style.overflowY = this.unlockedOverflow;
      this.unlockedOverflow = undefined;
    }
  }

  // ---- load more

  private inReach(): boolean {
    return this.scroller !== undefined && distanceToEnd(this.scroller) <= footerTriggerDistance;
  }

  private checkLoadOffer(): void {
    if (!this.options.pullUp || this.gesture.isPulling) return;
    // Only a drag towards the end offers a load; a pull-down on a short list does not.
    const towardsEnd = this.dragY < this.dragStartY;
    const quiet = performance.now() < this.loadQuietUntil;
    this.controller.offerLoad(
      towardsEnd && !quiet && this.inReach(),
      this.options.settings.enableLoadingWhenNoData,
    );
  }

  private onScroll(): void {
    if (!this.options.pullUp) return;
    if (this.gesture.dragging) {
      this.checkLoadOffer();
      return;
    }
    if (performance.now() < this.loadQuietUntil || !this.inReach()) return;
    if (this.controller.reachEnd()) this.options.onLoading?.();
  }

  // ---- motion

  /**
   * Moves the content and the header to an offset. While it moves that is a
   * transform (no layout per frame); once it rests open (refreshing) the
   * content's top edge moves instead, so the list is shortened by the header
   * and its last entries stay reachable.
   */
  private apply(offset: number, resting = false): void {
    this.offset = offset;
    this.resting = resting && offset > 0;
    this.pull.set(offset);
    if (this.body) {
      this.body.style.top = this.resting ? `${offset}px` : '';
      this.body.style.transform =
        offset > 0 && !this.resting ? `translate3d(0, ${offset}px, 0)` : '';
    }
    if (this.headerLayer) {
      this.headerLayer.style.transform = `translate3d(0, ${offset - this.options.headerHeight}px, 0)`;
      this.headerLayer.style.visibility = offset > 0 ? 'visible' : 'hidden';
    }
  }

  private springTo(target: number, onSettle?: () => void): void {
    this.stopSpring();
    if (Math.abs(this.offset - target) < 0.5) {
      this.apply(target, true);
      onSettle?.();
      return;
    }
    this.springTarget = target;
    let state: SpringState = { x: this.offset, v: 0 };
    let last: number | undefined;
    const tick = (now: number) => {
      const seconds = last === undefined ? 1 / 60 : Math.min(0.05, (now - last) / 1000);
      last = now;
      state = stepSpring(state, target, this.options.settings.spring, seconds);
      // Closing never pushes the content above its top.
      if (springSettled(state, target) || (target === 0 && state.x <= 0)) {
        this.cancelSpring = undefined;
        this.springTarget = undefined;
        this.apply(target, true);
        onSettle?.();
        return;
      }
      this.apply(Math.max(0, state.x));
      this.cancelSpring = nextFrame(tick);
    };
    this.cancelSpring = nextFrame(tick);
  }

  private stopSpring(): void {
    this.cancelSpring?.();
    this.cancelSpring = undefined;
    this.springTarget = undefined;
  }
}
