/** The feed as the navigation sees it: its scroller, its length and the rows built now. */
export interface FeedView {
  scroller: HTMLElement;
  /** The feed's own element: where the focus waits when its article is no longer built. */
  feed: HTMLElement;
  count: number;
  /** The built row at a list index, if it is built. */
  row(index: number): HTMLElement | undefined;
  /** Scrolls to where a row that is not built stands, so that it is built. */
  reach(index: number): void;
}

/** The list index a row element stands for. */
export function rowIndex(row: Element): number | undefined {
  const text = row.getAttribute('data-index');
  const index = text === null ? NaN : Number(text);
  return Number.isInteger(index) ? index : undefined;
}

/** The article step a key asks for inside a feed: Page Down the next, Page Up the one before. */
export function articleStep(
  event: Pick<KeyboardEvent, 'key' | 'altKey' | 'ctrlKey' | 'metaKey' | 'shiftKey'>,
): -1 | 1 | undefined {
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return undefined;
  if (event.key === 'PageDown') return 1;
  if (event.key === 'PageUp') return -1;
  return undefined;
}

/**
 * Moves the reader article by article through a feed whose rows off screen
 * are not built: the next article is focused and brought to the top of the
 * list; one not built yet is scrolled to first and focused once it is drawn;
 * past the last one the list is taken to its end, which asks for the next
 * page, and the first new article is focused when it comes. Focus that
 * reaches the last article without a finger or a mouse (a screen reader's
 * "next article") takes the list to its end too, so more loads.
 */
export class FeedNavigation {
  /** The article to focus once it is drawn. */
  private pending: number | undefined;
  /** A finger or mouse went down in the feed: the focus that follows is a tap's. */
  private pointer = false;
  /** The article that last had the focus: the steps go on from it when it is no longer built. */
  private last: number | undefined;
  /** Whether the focus is in the feed, as far as the reader moved it. */
  private holding = false;

  onPointerDown = (): void => {
    this.pointer = true;
    this.pending = undefined;
  };

  /**
   * A tap's focus comes before its click (a finger's after it lifts); a
   * finger that scrolled instead is cancelled. Either way, later focus is
   * no tap's.
   */
  onPointerDone = (): void => {
    this.pointer = false;
  };

  onKeyDown(event: KeyboardEvent, from: HTMLElement | undefined, view: FeedView): void {
    this.pointer = false;
    const step = articleStep(event);
    const index = from ? rowIndex(from) : event.target === view.feed ? this.last : undefined;
    if (step === undefined || index === undefined) return;
    event.preventDefault();
    const next = index + step;
    if (next < 0) return;
    const built = view.row(next);
    if (built) {
      this.pending = undefined;
      show(built, view.scroller);
      return;
    }
    this.pending = next;
    if (next >= view.count) toEnd(view.scroller);
    else if (from) bringBeside(from, step, view.scroller);
    else view.reach(next);
  }

  onFocusIn(row: HTMLElement, view: FeedView): void {
    this.holding = true;
    this.last = rowIndex(row);
    const byPointer = this.pointer;
    this.pointer = false;
    if (byPointer || rowIndex(row) !== view.count - 1) return;
    toEnd(view.scroller);
  }

  /**
   * Focus the reader takes elsewhere leaves the feed (to another element, or
   * to the page, from an element still there); focus lost with its article,
   * taken down, does not.
   */
  onFocusOut(to: EventTarget | null, from: EventTarget | null, view: FeedView): void {
    if (to instanceof Node) {
      this.holding = view.feed.contains(to);
      return;
    }
    // Whether the element is still there is known once the drawing that may take it down is over.
    void Promise.resolve().then(() => {
      if (from instanceof Node && from.isConnected) this.holding = false;
    });
  }

  /**
   * After each drawing of the list: focus lost because its article was
   * scrolled far off and taken down waits on the feed, and the article
   * waited for is focused once it is there.
   */
  committed(view: FeedView): void {
    const active = view.feed.ownerDocument.activeElement;
    if (this.holding && (active === null || active === view.feed.ownerDocument.body))
      view.feed.focus({ preventScroll: true });
    if (this.pending === undefined) return;
    const row = view.row(this.pending);
    if (!row) return;
    this.pending = undefined;
    show(row, view.scroller);
  }
}

/** Focuses a row and puts its top at the top of the list. */
function show(row: HTMLElement, scroller: HTMLElement): void {
  row.focus({ preventScroll: true });
  scroller.scrollTop += row.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
}

/** Scrolls the place just beyond a row (after it, or before it) to the list's viewport. */
function bringBeside(row: HTMLElement, step: -1 | 1, scroller: HTMLElement): void {
  const box = row.getBoundingClientRect();
  const frame = scroller.getBoundingClientRect();
  scroller.scrollTop += step > 0 ? box.bottom - frame.top : box.top - frame.bottom;
}

function toEnd(scroller: HTMLElement): void {
  scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight;
}
