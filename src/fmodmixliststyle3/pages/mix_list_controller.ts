import type { ModuleBean } from '../../baselibrary/beans/ModuleBean';
import { getMapStringValue, getUrl } from '../../baselibrary/utils/config_utils';
import type { DataRespose, NetDataOptions } from '../../baselibrary/utils/net/request_util';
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

/** What the list needs from the outside world; the page passes the real request pipeline and host. */
export interface MixListServices {
  getNetData: (url: string, respose: DataRespose, options?: NetDataOptions) => Promise<void>;
  readBrowsingHistory: () => Promise<JsonMap | undefined>;
}

/** The list frame's controller, as far as this page drives it. */
export interface RefreshControl {
  refreshCompleted(): void;
  loadComplete(): void;
  /** The footer says there is no more; a further pull-up still asks. */
  loadNoData(): void;
  resetNoData(): void;
}

/**
 * The mixed list's data: entries in display order, advertisements waiting for
 * their position, read marks and the paging offset. Framework-free; the page
 * subscribes and rebuilds when it changes.
 */
export class MixListController {
  listData: JsonMap[] = [];
  adList: JsonMap[] = [];
  readMap = new Map<string, string>();
  offset = 0;
  topBgColor = '#00ffffff';
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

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

  /** Rebuilds the page, unless it has gone. */
  private changed(): void {
    if (this.disposed) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private routeParam(key: string): unknown {
    const params = this.bean.params;
    return params && key in params ? params[key] : undefined;
  }

  _getBaseUrl(isRefresh: boolean): string {
    const params: JsonMap = {};
    for (const key of ['column_id', 'column_name']) {
      const value = this.routeParam(key);
      if (value !== undefined) params[key] = value;
    }
    const api = getMapStringValue(this.bean.moduleJson, 'api/recommend_list');
    if (isEmpty(api)) return '';
    const url = getUrl(api, params);
    return isRefresh ? url : `${url}&offset=${this.offset}`;
  }

  _getBaseADUrl(): string {
    const params: JsonMap = {};
    const column = this.routeParam('column_id');
    if (column !== undefined) params.colid = column;
    const api = getMapStringValue(this.bean.moduleJson, 'api/ad_news');
    return isEmpty(api) ? '' : getUrl(api, params);
  }

  /** Marks a content id read (a tap on an item) and rebuilds. */
  markRead(contentId: string): void {
    this.readMap.set(contentId, '1');
    this.changed();
  }

  async _onRefresh(): Promise<void> {
    this.control.refreshCompleted();
    try {
      const history = await this.services.readBrowsingHistory();
      if (history)
        for (const [id, state] of Object.entries(history)) this.readMap.set(id, parseString(state));
    } catch (error) {
      // A host that cannot give its history costs only the read marks, never the list.
      printerror(`readBrowsingHistory: ${errorMessage(error)}`);
    }
    try {
      await Promise.all([this._getAdNetData(), this._getListNetData(true)]);
      this.control.resetNoData();
      this.insertAdDataList();
      this.changed();
    } catch (error) {
      printerror(`refresh: ${errorMessage(error)}`);
    }
  }

  async _onLoading(): Promise<void> {
    const before = this.listData.length;
    let ended = false;
    try {
      await this._getListNetData(false);
      this.insertAdDataList();
      this.changed();
      ended = this.listData.length === before;
    } catch (error) {
      printerror(`load more: ${errorMessage(error)}`);
    }
    // A page that brought nothing is the channel's end for now: the footer
    // says so instead of an empty band, and the next pull-up asks again.
    if (ended) this.control.loadNoData();
    else this.control.loadComplete();
  }

  async _getListNetData(isRefresh: boolean): Promise<void> {
    const url = this._getBaseUrl(isRefresh);
    if (isEmpty(url)) throw new Error('no list address in the configuration');
    await this.services.getNetData(
      url,
      {
        onSuccess: (_isDBData, _url, data) => this.applyListResponse(data, isRefresh),
        onError: () => undefined,
      },
      { cachedata: isRefresh },
    );
  }

  /** One list response: new groups appended (repeats dropped), the paging offset moved on. */
  applyListResponse(response: unknown, isRefresh: boolean): void {
    if (isRefresh) {
      this.listData = [];
      this.offset = 0;
    }
    const groups = isJsonMap(response) && Array.isArray(response.data) ? response.data : [];
    // Entries without an id are never taken for repeats of each other.
    const shown = new Set(
      this.listData.filter((e) => !isEmpty(e.id)).map((e) => parseInt(e.id, 0)),
    );
    const fresh = groups.filter(
      (g) => !isJsonMap(g) || isEmpty(g.id) || !shown.has(parseInt(g.id, 0)),
    );
    this.listData = [...this.listData, ...parseList(fresh)];
    const last: unknown = groups.at(-1);
    if (groups.length > 0 && isJsonMap(last) && Array.isArray(last.data)) {
      if (isRefresh) {
        this.readTopBgColor();
        this.offset = last.data.length;
      } else {
        this.offset += last.data.length;
      }
    }
    this.changed();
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

  async _getAdNetData(): Promise<void> {
    const url = this._getBaseADUrl();
    if (isEmpty(url)) throw new Error('no advertisement address in the configuration');
    await this.services.getNetData(url, {
      onSuccess: (_isDBData, _url, data) => {
        this.adList = parseADList(data);
      },
      onError: () => undefined,
    });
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
