import type { LoadStatus, RefreshStatus } from './refresh_status';

/**
 * The refresh and load-more state of one refreshable list. The page ends what
 * the list started (a refresh with `refreshCompleted`/`refreshFailed`, a load
 * with `loadComplete`/`loadFailed`/`loadNoData`); the list control moves the
 * rest through the methods marked as the control's. Framework-free, so that
 * a page may hold it outside React state.
 */
export class RefreshController {
  private header: RefreshStatus = 'idle';
  private footer: LoadStatus = 'idle';
  /** The state a footer that stops offering "release to load" goes back to. */
  private footerBeforeOffer: LoadStatus = 'idle';
  /** A refresh the page runs with the header closed (asked by the host, or after the pull's header closed). */
  private refreshRunning = false;
  private readonly listeners = new Set<() => void>();

  get headerStatus(): RefreshStatus {
    return this.header;
  }

  get footerStatus(): LoadStatus {
    return this.footer;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getHeaderStatus = (): RefreshStatus => this.header;
  getFooterStatus = (): LoadStatus => this.footer;
  /** Whether the list is being refreshed or its next page loaded: its rows are about to change. */
  getBusy = (): boolean =>
    this.refreshRunning || this.header === 'refreshing' || this.footer === 'loading';

  // ---- the page's side

  /** Ends a refresh with success; ignored when no refresh is running. */
  refreshCompleted(): void {
    if (this.header === 'refreshing') this.setHeader('completed');
  }

  /** Ends a refresh with failure; ignored when no refresh is running. */
  refreshFailed(): void {
    if (this.header === 'refreshing') this.setHeader('failed');
  }

  /** A refresh of the page's own has started or ended, whatever the header shows. */
  refreshInFlight(running: boolean): void {
    if (this.refreshRunning === running) return;
    this.refreshRunning = running;
    this.notify();
  }

  /** Ends a load; the footer is ready for the next one. */
  loadComplete(): void {
    if (this.footer === 'loading') this.setFooter('idle');
  }

  /** Ends a load with failure: the footer offers a retry. */
  loadFailed(): void {
    if (this.footer === 'loading') this.setFooter('failed');
  }

  /** There is nothing more to load (also valid outside a load, for example after a refresh). */
  loadNoData(): void {
    this.setFooter('noMore');
  }

  /**
   * Leaves the no-more-data state, typically after a refresh brought new
   * data; a retry offered for the old list's next page is moot then too.
   */
  resetNoData(): void {
    if (this.footer === 'noMore' || this.footer === 'failed') this.setFooter('idle');
  }

  // ---- the list control's side

  /** While the reader pulls: offers a refresh at the trigger distance and withdraws it below. */
  pullTo(offset: number, triggerDistance: number): void {
    if (this.header === 'idle' && offset >= triggerDistance) this.setHeader('canRefresh');
    else if (this.header === 'canRefresh' && offset < triggerDistance) this.setHeader('idle');
  }

  /** The reader let go. True when that starts a refresh, which the caller then announces once. */
  releasePull(): boolean {
    if (this.header !== 'canRefresh') return false;
    this.setHeader('refreshing');
    return true;
  }

  /** The header has closed after showing how the refresh ended. */
  headerClosed(): void {
    if (this.header === 'completed' || this.header === 'failed') this.setHeader('idle');
  }

  /**
   * While the reader drags with the end of the list in reach: offers a load.
   * A failed load offers its retry here; no-more-data only when allowed.
   */
  offerLoad(inReach: boolean, allowWhenNoData: boolean): void {
    if (inReach) {
      const offerable =
        this.footer === 'idle' ||
        this.footer === 'failed' ||
        (this.footer === 'noMore' && allowWhenNoData);
      if (!offerable) return;
      this.footerBeforeOffer = this.footer;
      this.setFooter('canLoading');
    } else if (this.footer === 'canLoading') {
      this.setFooter(this.footerBeforeOffer);
    }
  }

  /** The reader let go of a drag. True when that starts a load. */
  releaseLoad(): boolean {
    if (this.footer !== 'canLoading') return false;
    this.setFooter('loading');
    return true;
  }

  /** The list reached its end without a drag (a fling, the wheel). True when that starts a load. */
  reachEnd(): boolean {
    if (this.footer !== 'idle') return false;
    this.setFooter('loading');
    return true;
  }

  private setHeader(next: RefreshStatus): void {
    this.header = next;
    this.notify();
  }

  private setFooter(next: LoadStatus): void {
    this.footer = next;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
