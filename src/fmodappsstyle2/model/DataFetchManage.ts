import type { ModuleBean } from '../../baselibrary/beans/ModuleBean';
import { getMapStringValue, getUrl } from '../../baselibrary/utils/config_utils';
import { TokenManage, type TokenHolder } from '../../baselibrary/utils/net/TokenManage';
import { ResponseData } from '../../baselibrary/utils/net/ResponseData';
import type { DataRespose, NetDataOptions } from '../../baselibrary/utils/net/request_util';
import {
  errorMessage,
  isEmpty,
  isJsonMap,
  parseInt,
  printerror,
  type JsonMap,
} from '../../baselibrary/utils/utils';

/** What the manager needs from the outside world; the page passes the real pipeline. */
export interface AppsFetchServices {
  getNetData: (url: string, respose: DataRespose, options?: NetDataOptions) => Promise<void>;
  tokens?: () => TokenHolder;
}

/** The list control's controller, as far as the manager drives it. */
export interface AppsRefreshControl {
  resetNoData(): void;
  refreshCompleted(): void;
  refreshFailed(): void;
  loadComplete(): void;
  loadFailed(): void;
  loadNoData(): void;
}

/** Called after every load: success, whether it came from the cache, the modules, the message. */
export type AppsCompletion = (
  success: boolean,
  isDBData: boolean,
  data: ResponseData,
  msg: string,
) => void;

/** The answers that mean the member token was refused. */
const rejectedTokenCodes = [7001, 7005];
/** Repeats after a refused token before the failure is reported. */
const maxRetries = 2;

/** The modules an answer brings that are not collected yet: from "list", or a bare list. */
export function newModules(data: unknown, collected: readonly JsonMap[]): JsonMap[] {
  let entries: unknown[] = [];
  if (isJsonMap(data) && 'list' in data) entries = Array.isArray(data.list) ? data.list : [];
  else if (Array.isArray(data)) entries = data;
  // Modules without an id are never taken for repeats of each other.
  const ids = new Set(collected.filter((m) => !isEmpty(m.id)).map((m) => parseInt(m.id)));
  return entries.filter(isJsonMap).filter((m) => isEmpty(m.id) || !ids.has(parseInt(m.id)));
}

/**
 * Loads the services page's module list: the first load, pull-down refreshes
 * (from the start) and further pages, one retry round after a refused member
 * token. Framework-free; the page is told through its completion callback.
 */
export class DataFetchManage {
  offset = 0;
  /** The modules loaded so far, shared with the page. */
  readonly list: JsonMap[] = [];
  retryCount = 0;

  constructor(
    private readonly moduleBean: ModuleBean,
    private readonly callback: AppsCompletion,
    readonly refreshController: AppsRefreshControl,
    private readonly services: AppsFetchServices,
  ) {}

  start(): Promise<void> {
    return this._getData(true);
  }

  beginRefresh(): Promise<void> {
    return this._getData(true);
  }

  beginLoading(): Promise<void> {
    return this._getData(false);
  }

  _getBaseUrl(isRefresh: boolean): string {
    const url = getUrl(getMapStringValue(this.moduleBean.moduleJson, 'api/app_list'));
    if (isRefresh) return url;
    this.offset = this.list.length;
    return `${url}&offset=${this.offset}`;
  }

  async _getData(isRefresh: boolean): Promise<void> {
    if (isEmpty(this.moduleBean.moduleJson)) return;
    let failure: { code: number; message: string } | undefined;
    try {
      await this.services.getNetData(
        this._getBaseUrl(isRefresh),
        {
          onSuccess: (isDBData, _url, data) => this.onData(isRefresh, isDBData, data),
          onError: (code, message) => {
            failure = { code, message };
          },
        },
        { cachedata: false, showErrorToast: true },
      );
    } catch (error) {
      printerror(`app list: ${errorMessage(error)}`);
      failure = { code: -1, message: errorMessage(error) };
    }
    if (failure) await this.onError(isRefresh, failure.code, failure.message);
  }

  private onData(isRefresh: boolean, isDBData: boolean, data: unknown): void {
    this.retryCount = 0;
    if (isRefresh) this.list.length = 0;
    const fresh = newModules(data, this.list);
    this.list.push(...fresh);
    this._onEndLoading(isRefresh, isDBData, { isNoData: fresh.length === 0 });
  }

  private async onError(isRefresh: boolean, code: number, message: string): Promise<void> {
    const tokens = (this.services.tokens ?? TokenManage)();
    if (
      rejectedTokenCodes.includes(code) &&
      !isEmpty(tokens.tokenModel.savedOBToken) &&
      this.retryCount <= maxRetries
    ) {
      tokens.cleanOBToken();
      this.retryCount += 1;
      await this._getData(isRefresh);
      return;
    }
    this.retryCount = 0;
    this._onEndLoading(isRefresh, false, { isError: true, msg: message });
  }

  _onEndLoading(
    isRefresh: boolean,
    isDBData: boolean,
    {
      isError = false,
      isNoData = false,
      msg = '',
    }: { isError?: boolean; isNoData?: boolean; msg?: string },
  ): void {
    const control = this.refreshController;
    control.resetNoData();
    if (isRefresh) {
      if (isError) control.refreshFailed();
      else control.refreshCompleted();
    } else if (isError) control.loadFailed();
    else control.loadComplete();
    if (isNoData) control.loadNoData();
    this.callback(!isError, isDBData, new ResponseData(this.list), msg);
  }
}
