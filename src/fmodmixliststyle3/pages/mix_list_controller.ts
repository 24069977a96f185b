import type { ModuleBean } from '../../baselibrary/beans/ModuleBean';
import type {
  AnswerVerdict,
  DataRespose,
  NetDataOptions,
} from '../../baselibrary/utils/net/request_util';
import {
  errorMessage,
  isEmpty,
  isJsonMap,
  parseInt,
  parseString,
  printerror,
  type JsonMap,
} from '../../baselibrary/utils/utils';
import { ModMixListStyle3ItemBean } from '../beans/ModMixListStyle3ItemBean';
import { parseADList, parseList } from '../utils/list_utils';
import { writeLogLine } from '../../baselibrary/utils/log_sink';
import { toRows, type Row } from './items/page/list_row';
import { listKeys } from './items/page/entry_key';
import { channelAdUrl, channelListUrl } from './channel_address';

/** What the list needs from the outside world; the page passes the real request pipeline and host. */
export interface MixListServices {
  getNetData: (url: string, respose: DataRespose, options?: NetDataOptions) => Promise<void>;
  readBrowsingHistory: () => Promise<JsonMap | undefined>;
  /** Where the channel's later pages are kept, so a channel opened again can draw down to the reader's row. */
  pages?: KeptPages | undefined;
}

/** The later pages of a channel's list, kept by their order after the first page. */
export interface KeptPages {
  keep(listUrl: string, page: number, data: unknown): void;
  read(listUrl: string, page: number): Promise<unknown>;
}

/** How many pages after the first are kept for a channel: a reader rarely goes further. */
export const keptPageLimit = 10;

/** The list frame's controller, as far as this page drives it. */
export interface RefreshControl {
  refreshCompleted(): void;
  loadComplete(): void;
  /** The footer offers a retry, taken by a pull-up. */
  loadFailed(): void;
  /** The footer says there is no more; a further pull-up still asks. */
  loadNoData(): void;
  resetNoData(): void;
  /** A refresh is running, or has ended: the list says it is busy meanwhile. */
  refreshInFlight?(running: boolean): void;
}

/**
 * How the last refresh or page the reader asked for ended, for the page to
 * announce: a new list of `count` entries, a refresh that kept the list as
 * it was, the channel's end, or a page that failed.
 */
export type ListOutcome =
  | { kind: 'refreshed'; count: number }
  | { kind: 'refreshFailed' }
  | { kind: 'noMore' }
  | { kind: 'loadFailed' };

/** What the page shows while it has no entries: the first load, or how it ended. */
export type MixListStatus = 'loading' | 'ready' | 'empty' | 'failed';

/**
 * A channel answer as the list sees it: groups that bring entries, a channel
 * without entries, or no channel at all (a page of text, another kind of
 * object). Only the first replaces what the reader sees or the cached copy.
 */
export function channelVerdict(response: unknown): AnswerVerdict {
  if (!isJsonMap(response) || !Array.isArray(response.data)) return 'unusable';
  return parseList(response.data).length > 0 ? 'data' : 'empty';
}

/**
 * The mixed list's data: entries in display order, advertisements waiting for
 * their position, read marks and the paging offset. Framework-free; the page
 * subscribes and rebuilds when it changes.
 */
/**
 * Whether a browsing history value marks its item read: any value does but
 * the ones that plainly say "not read" (false, 0, "0", "false", empty).
 */
export function saysRead(state: unknown): boolean {
  if (state === false || state === 0 || state === null || state === undefined) return false;
  if (typeof state !== 'string') return true;
  const text = state.trim().toLowerCase();
  return text !== '' && text !== '0' && text !== 'false';
}

export class MixListController {
  /** The entries as received, in display order (advertisements placed among them). */
  listData: JsonMap[] = [];
  /** The entries read into rows, each keyed by what it is: what the page draws. */
  rows: readonly Row[] = [];
  adList: JsonMap[] = [];
  readMap = new Map<string, string>();
  offset = 0;
  topBgColor = '#00ffffff';
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  /** How the last refresh ended while there were no entries to keep. */
  private loadState: Exclude<MixListStatus, 'ready'> = 'loading';
  /** The refresh in flight, and whether another was asked for meanwhile. */
  private refreshing: Promise<void> | undefined;
  private refreshWaiting = false;
  /** A hidden page makes no request; it remembers what it was asked to do. */
  private hidden = false;
  private deferredRefresh = false;
  private deferredLoad = false;
  /** Refreshes finished so far: the page shows it, so that a test can wait for the next one. */
  refreshes = 0;
  /** How the last refresh or page ended (none for the page's first load), and how many have. */
  outcome: ListOutcome | undefined;
  outcomes = 0;
  /** How often a refresh answer has replaced the entries. */
  private replacements = 0;
  /**
   * The advertisements of the last answer that brought them, placed or not:
   * a new list whose advertisement request failed gets them again, so a
   * failure never takes a row away.
   */
  private lastAds: JsonMap[] = [];
  /** Entries that came with a later page: a refresh under a reader below the top keeps them. */
  private readonly paged = new WeakSet<JsonMap>();
  /** Later pages loaded since the list was last replaced. */
  private pagesLoaded = 0;
  /** The paging offset the first page gave. */
  private firstOffset = 0;
  /**
   * Asked by the refresh whose answer replaces the list: whether the reader
   * is below its top, so the later pages they are reading stay under the
   * new first page. A reader at the top gets the new list as it is.
   */
  keepLaterPages: () => boolean = () => false;
  /** Whether the rows drawn hold what the reader is to be put back on (a kept place). */
  private wanted: ((rows: readonly Row[]) => boolean) | undefined;
  /** Kept later pages being read back. */
  private restoring: Promise<void> | undefined;
  /** Whether the list waits for them: not when they come under rows already shown. */
  private restoreHidesList = false;

  constructor(
    private readonly bean: ModuleBean,
    private readonly services: MixListServices,
    private readonly control: RefreshControl,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /** How often a refresh answer has replaced the entries: the rows after it are a new list. */
  get replaced(): number {
    return this.replacements;
  }

  get status(): MixListStatus {
    if (this.restoring && this.restoreHidesList) return 'loading';
    return this.listData.length > 0 ? 'ready' : this.loadState;
  }

  /**
   * A place to put the reader back on: after the first page of the next
   * refresh (stored or new), the kept later pages are read back, in order,
   * until the rows hold the place and one page more (or none is left),
   * before the list is drawn. A place known only once a first page is in
   * (the store answered it late) has the kept pages read back under that
   * page at once, while no later page has come; a list already `drawn`
   * stays as it is meanwhile.
   */
  restoreUntil(wanted: (rows: readonly Row[]) => boolean, drawn = false): void {
    this.wanted = wanted;
    if (this.listData.length > 0 && this.pagesLoaded === 0 && !this.restoring)
      this.startRestore(!drawn);
  }

  /** Whether kept later pages are being read back. */
  get restoringPages(): boolean {
    return this.restoring !== undefined;
  }

  private startRestore(hidesList = true): void {
    const wanted = this.wanted;
    const pages = this.services.pages;
    this.wanted = undefined;
    if (!wanted || !pages || this.disposed) return;
    const listUrl = this._getBaseUrl(true);
    this.restoreHidesList = hidesList;
    this.restoring = (async () => {
      try {
        // The page after the one that holds the reader's row comes too: the
        // row can only be put at the top of the view with rows below it.
        let beyond = 1;
        for (let page = 1; page <= keptPageLimit && beyond > 0; page++) {
          if (wanted(this.rows)) beyond -= 1;
          const data = await pages.read(listUrl, page);
          if (channelVerdict(data) !== 'data' || this.disposed) break;
          this.applyListResponse(data, false, true);
        }
      } catch (error) {
        printerror(`kept pages: ${errorMessage(error)}`);
      } finally {
        this.restoring = undefined;
        // Under a list whose refresh is over, the advertisements waiting for
        // a longer list take their places in it now, as a page loaded would.
        if (!this.refreshing) this.insertAdDataList();
        this.changed();
      }
    })();
  }

  /**
   * Follows the page's visibility. While hidden, refreshes and pages are only
   * noted; shown again, the page does once what it was asked meanwhile.
   */
  setShown(shown: boolean): void {
    this.hidden = !shown;
    if (!shown || this.disposed) return;
    const refresh = this.deferredRefresh;
    const load = this.deferredLoad;
    this.deferredRefresh = false;
    this.deferredLoad = false;
    // A refresh brings the first page again; the next page the reader asked
    // for at the end of the list follows it, so neither ask is lost.
    if (refresh) void this._onRefresh().then(() => (load ? this._onLoading() : undefined));
    else if (load) void this._onLoading();
  }

  /** Rebuilds the page, unless it has gone. */
  private changed(): void {
    if (this.disposed) return;
    this.rows = toRows(this.listData);
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  _getBaseUrl(isRefresh: boolean): string {
    const url = channelListUrl(this.bean.params, this.bean.moduleJson);
    if (url === '') return '';
    return isRefresh ? url : `${url}&offset=${this.offset}`;
  }

  _getBaseADUrl(): string {
    return channelAdUrl(this.bean.params, this.bean.moduleJson);
  }

  /** Marks a content id read (a tap on an item) and rebuilds. */
  markRead(contentId: string): void {
    this.readMap.set(contentId, '1');
    this.changed();
  }

  /**
   * Refreshes the list. Refreshes coalesce: while one is in flight, any
   * number of further asks make one more, after it.
   */
  _onRefresh(): Promise<void> {
    this.control.refreshCompleted();
    if (this.disposed) return Promise.resolve();
    if (this.hidden) {
      this.deferredRefresh = true;
      return Promise.resolve();
    }
    if (this.refreshing) {
      this.refreshWaiting = true;
      return this.refreshing;
    }
    this.control.refreshInFlight?.(true);
    const run = this.runRefreshes().finally(() => {
      this.refreshing = undefined;
      this.control.refreshInFlight?.(false);
    });
    this.refreshing = run;
    return run;
  }

  private async runRefreshes(): Promise<void> {
    do {
      this.refreshWaiting = false;
      await this.refreshOnce();
    } while (this.refreshWaiting && !this.hidden && !this.disposed);
    if (this.refreshWaiting) {
      this.refreshWaiting = false;
      if (this.hidden) this.deferredRefresh = true;
    }
  }

  private async refreshOnce(): Promise<void> {
    if (this.listData.length === 0 && this.loadState !== 'loading') {
      this.loadState = 'loading';
      this.changed();
    }
    try {
      const history = await this.services.readBrowsingHistory();
      if (history)
        for (const [id, state] of Object.entries(history))
          if (saysRead(state)) this.readMap.set(id, parseString(state));
    } catch (error) {
      // A host that cannot give its history costs only the read marks, never the list.
      printerror(`readBrowsingHistory: ${errorMessage(error)}`);
    }
    const replaced = this.replacements;
    const [ads, list] = await Promise.allSettled([
      this._getAdNetData(),
      this._getListNetData(true),
    ]);
    // The advertisements are placed only when both requests were made, as before.
    const failed = [ads, list].find((r) => r.status === 'rejected');
    if (failed) printerror(`refresh: ${errorMessage(failed.reason)}`);
    else {
      // New advertisements belong to a new list; the kept one already holds its own.
      if (ads.status === 'fulfilled' && ads.value) this.lastAds = ads.value;
      if (this.replacements > replaced) {
        this.adList = [...this.lastAds];
        this.control.resetNoData();
      }
      this.insertAdDataList();
    }
    if (this.listData.length === 0)
      this.loadState = list.status === 'fulfilled' && list.value ? 'empty' : 'failed';
    // The first load is the page opening, not news; a list still empty has its state view to say so.
    if (this.refreshes > 0) {
      if (this.replacements > replaced)
        this.setOutcome({ kind: 'refreshed', count: this.listData.length });
      else if (this.listData.length > 0) this.setOutcome({ kind: 'refreshFailed' });
    }
    this.refreshes += 1;
    this.changed();
  }

  async _onLoading(): Promise<void> {
    if (this.hidden) {
      this.deferredLoad = true;
      this.control.loadComplete();
      return;
    }
    const before = this.listData.length;
    let outcome: 'more' | 'end' | 'failed' = 'failed';
    try {
      const answered = await this._getListNetData(false);
      this.insertAdDataList();
      this.changed();
      if (answered) outcome = this.listData.length === before ? 'end' : 'more';
    } catch (error) {
      printerror(`load more: ${errorMessage(error)}`);
    }
    // A page that brought nothing is the channel's end for now: the footer
    // says so instead of an empty band, and the next pull-up asks again. A
    // page that failed offers its retry to a pull-up; reaching the end by a
    // fling asks nothing until then, so a dead network is not asked on every fling.
    if (outcome === 'end') this.control.loadNoData();
    else if (outcome === 'failed') this.control.loadFailed();
    else this.control.loadComplete();
    if (outcome !== 'more') {
      this.setOutcome({ kind: outcome === 'end' ? 'noMore' : 'loadFailed' });
      this.changed();
    }
  }

  private setOutcome(outcome: ListOutcome): void {
    this.outcome = outcome;
    this.outcomes += 1;
  }

  /** Requests a list page; answers whether the channel answered (with entries or without). */
  async _getListNetData(isRefresh: boolean): Promise<boolean> {
    // A next page follows the kept ones being read back: its offset is past them.
    if (!isRefresh && this.restoring) await this.restoring;
    const url = this._getBaseUrl(isRefresh);
    if (!/^https?:\/\//i.test(url)) {
      // Written whatever the debug flag says: a host integrator must learn why the page is empty.
      writeLogLine(
        `Tovrel：列表地址不可用（模块配置 "api/recommend_list"）：${url === '' ? '无' : url}`,
      );
      throw new Error('no usable list address in the configuration');
    }
    let answered = false;
    let held: unknown;
    // A refresh over entries on screen never puts the stored copy in their
    // place: it is at best what the reader already has, without the pages
    // loaded since and the advertisements placed, and when the network
    // fails the list must stay as it was.
    const keepShown = isRefresh && this.listData.length > 0;
    await this.services.getNetData(
      url,
      {
        onSuccess: (isDBData, _url, data) => {
          if (isDBData && keepShown) return;
          if (!isDBData) answered = true;
          // The network's answer waits for the kept pages being read back under the stored one.
          if (!isDBData && this.restoring) {
            held = data;
            return;
          }
          this.applyListResponse(data, isRefresh);
          // Whichever first page comes first, stored or new, the kept pages follow it.
          if (isRefresh) this.startRestore();
          else if (!isDBData && channelVerdict(data) === 'data') this.keepPage(data);
        },
        onError: () => undefined,
      },
      { cachedata: isRefresh, judge: channelVerdict },
    );
    if (this.restoring) await this.restoring;
    if (held !== undefined) this.applyListResponse(held, isRefresh);
    return answered;
  }

  /** A later page the network brought, kept by its order for the channel opened again. */
  private keepPage(data: unknown): void {
    this.pagesLoaded += 1;
    if (this.pagesLoaded <= keptPageLimit)
      this.services.pages?.keep(this._getBaseUrl(true), this.pagesLoaded, data);
  }

  /**
   * One list response: new groups appended (repeats dropped), the paging
   * offset moved on. A refresh replaces the list, unless the reader is below
   * its top: the later pages loaded stay under the new first page then, so
   * the row the reader is at stays in the list.
   */
  applyListResponse(response: unknown, isRefresh: boolean, keptPage = false): void {
    // An answer without entries never takes away the entries the reader sees.
    if (channelVerdict(response) !== 'data') return;
    let later: JsonMap[] = [];
    let laterOffset = 0;
    if (isRefresh) {
      if (this.pagesLoaded > 0 && this.keepLaterPages()) {
        later = this.listData.filter((entry) => this.paged.has(entry));
        laterOffset = this.offset - this.firstOffset;
      } else {
        this.pagesLoaded = 0;
      }
      this.listData = [];
      this.offset = 0;
      this.replacements += 1;
    }
    const groups = isJsonMap(response) && Array.isArray(response.data) ? response.data : [];
    // Entries without an id are never taken for repeats of each other.
    const shown = new Set(
      this.listData.filter((e) => !isEmpty(e.id)).map((e) => parseInt(e.id, 0)),
    );
    const fresh = groups.filter(
      (g) => !isJsonMap(g) || isEmpty(g.id) || !shown.has(parseInt(g.id, 0)),
    );
    const added = parseList(fresh);
    if (!isRefresh) for (const entry of added) this.paged.add(entry);
    if (keptPage) this.pagesLoaded += 1;
    this.listData = [...this.listData, ...added, ...this.notRepeated(later, added)];
    const last: unknown = groups.at(-1);
    if (groups.length > 0 && isJsonMap(last) && Array.isArray(last.data)) {
      if (isRefresh) {
        this.readTopBgColor();
        this.offset = last.data.length;
        this.firstOffset = this.offset;
      } else {
        this.offset += last.data.length;
      }
    }
    this.offset += laterOffset;
    this.changed();
  }

  /** The kept entries of later pages that the new first page does not bring again. */
  private notRepeated(later: JsonMap[], first: JsonMap[]): JsonMap[] {
    if (later.length === 0) return later;
    const shown = new Set(listKeys(first));
    const keys = listKeys(later);
    return later.filter((_, i) => !shown.has(keys[i] ?? ''));
  }

  /** The lead carousel's first picture colours the header behind the list. */
  private readTopBgColor(): void {
    for (const entry of this.listData) {
      if (parseString(entry.cssid) !== '102') continue;
      const block = new ModMixListStyle3ItemBean(entry);
      if (block.data.length === 0) continue;
      const first = new ModMixListStyle3ItemBean(block.data[0]);
      if (!isEmpty(first.theme_color)) this.topBgColor = first.theme_color;
    }
  }

  /** The advertisements of a refresh; absent when the request failed (the pending ones stay). */
  async _getAdNetData(): Promise<JsonMap[] | undefined> {
    const url = this._getBaseADUrl();
    if (isEmpty(url)) throw new Error('no advertisement address in the configuration');
    let ads: JsonMap[] | undefined;
    await this.services.getNetData(url, {
      onSuccess: (_isDBData, _url, data) => {
        ads = parseADList(data);
      },
      onError: () => undefined,
    });
    return ads;
  }

  /** Places pending advertisements at their absolute positions, once the list is long enough. */
  insertAdDataList(): void {
    if (this.adList.length === 0) return;
    const pending = [...this.adList];
    for (const ad of this.adList) {
      if (!isJsonMap(ad)) continue;
      const position = parseInt(ad.position, 0);
      if (position >= 0 && position < this.listData.length) {
        this.listData.splice(position, 0, ad);
        pending.splice(pending.indexOf(ad), 1);
      }
    }
    this.adList = pending;
  }
}
