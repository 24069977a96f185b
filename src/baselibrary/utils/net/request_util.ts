import { variable } from '../../constants/variable';
import { isHostErrorText, toolsMethodChannel } from '../channel/method_channel';
import { getConfgMap, getMapValue, getUrl } from '../config_utils';
import { checkEarlyCopy, getDataFromDB, getEarlyCopy, saveDataToDB } from '../db/request_cache';
import {
  converToJson,
  converToMap,
  errorMessage,
  isEmpty,
  isEnglish,
  isJsonMap,
  parseString,
  printerror,
  printlog,
  type JsonMap,
} from '../utils';
import {
  hasEarlyRequest,
  keepEarlyRequest,
  takeEarlyRequest,
  type NetworkOutcome,
} from './early_requests';
import { envelopeReportsError, envelopeSucceeds } from './envelope_status';
import { getHttpClient, hostLookupFailure, HttpError } from './http_client';
import { redactUrl } from './redact_url';
import type { DataRespose } from './data_respose';
import { requestEffects } from './request_effects';
import { isLumoValidData } from './valid_data';

export { getHttpClient, HttpError } from './http_client';
export { isLumoValidData } from './valid_data';
export type { DataRespose } from './data_respose';
export { installRequestEffects, type RequestEffects } from './request_effects';

export interface NetDataOptions {
  /** Serve the cached copy first and keep the good response: default false. */
  cachedata?: boolean;
  /** Extra request headers. */
  headers?: Record<string, string>;
  /** Turn English failure texts into "数据异常" with a toast: default true. */
  showErrorToast?: boolean;
  /**
   * What the caller makes of a valid answer (and of a cached copy): only
   * "data" is cached; "empty" is delivered but never replaces the cached
   * copy; "unusable" is reported as a failure. Everything is "data" without it.
   */
  judge?: (data: unknown) => AnswerVerdict;
}

/** A caller's verdict on an answer that passed the envelope check. */
export type AnswerVerdict = 'data' | 'empty' | 'unusable';

/** The failure text of an answer the caller cannot use (English, so the reader sees "数据异常"). */
export const unusableAnswer = 'Unusable answer';

const dataProblem = '数据异常';
const networkProblem = '网络异常';

/** The parameters every stand-alone request carries, in the order they are appended. */
export async function getDefultHttpParams(url: string): Promise<JsonMap> {
  const main = await getConfgMap('main');
  const params: JsonMap = {};
  if (!url.includes('appid'))
    params.appid = getMapValue(main, 'thirdparty/nyxApiKey/android_appid');
  if (!url.includes('appkey'))
    params.appkey = getMapValue(main, 'thirdparty/nyxApiKey/android_appkey');
  params.custom_appid = getMapValue(main, 'customer_id');
  params.custom_appkey = getMapValue(main, 'customer_key');
  params.city_name = getMapValue(main, 'baseset/city');
  if (!isEmpty(variable.settingUserToken)) params.access_token = variable.settingUserToken;
  return params;
}

/** The decoded body, or the text itself when it is empty or no JSON. */
export function parseData(text: string): unknown {
  const decoded = converToMap(text);
  return isEmpty(decoded) ? text : decoded;
}

/** A GET through the host, which adds its own parameters; the answer as JSON text. */
export async function getAppFactoryNetData(
  type: 'get',
  url: string,
  headers?: Record<string, string>,
  params?: JsonMap,
): Promise<string> {
  const args: {
    type: 'get';
    url: string;
    params: Record<string, string>;
    headers?: Record<string, string>;
  } = {
    type,
    url,
    params: Object.fromEntries(
      Object.entries(params ?? {}).map(([key, value]) => [key, parseString(value)]),
    ),
  };
  if (headers && !isEmpty(headers)) args.headers = headers;
  // A host that never answers fails the request as a network time-out does.
  const answer = await toolsMethodChannel('getAppFactoryNetData', args, (_method, ms) => {
    throw new HttpError(`Connecting timed out [${ms}ms]`);
  });
  // The host's failure texts are failures, never a body to show or cache.
  if (isHostErrorText(answer)) {
    printerror(`工厂数据请求出错:${parseString(answer)}`, 'reuqest');
    throw new HttpError(parseString(answer));
  }
  return converToJson(answer) ?? '';
}

/** The body of a GET as text (JSON text when the server sent JSON). */
export async function httpGet(url: string, headers?: Record<string, string>): Promise<string> {
  printlog(`getNetDate:${redactUrl(url)}`);
  if (variable.isAppFactory) return getAppFactoryNetData('get', url, headers);
  const response = await getHttpClient().get(url, isJsonMap(headers) ? headers : undefined);
  return converToJson(response.data) ?? '';
}

/** The address a content request goes to: a stand-alone build adds its own parameters. */
async function fullRequestUrl(url: string): Promise<string> {
  return getUrl(url, variable.isAppFactory ? undefined : await getDefultHttpParams(url));
}

function sendRequest(requestUrl: string, headers?: Record<string, string>) {
  return httpGet(requestUrl, headers).then(
    (body): NetworkOutcome => ({ body }),
    (error: unknown): NetworkOutcome => ({ error }),
  );
}

/**
 * Sends a content request before its reader is there (the opened channel's
 * first page, while the page's code is still on its way): the reader's
 * `getNetData` for the same address takes this request over instead of
 * sending its own, with the cache and every check as usual. Nothing is
 * reported here; the reader reports what it makes of the answer.
 */
export function prefetchNetData(url: string): void {
  if (isEmpty(url) || !/^https?:\/\//i.test(url) || hasEarlyRequest(url)) return;
  const requestUrl = fullRequestUrl(url).catch(() => undefined);
  const outcome = requestUrl.then((full): Promise<NetworkOutcome> =>
    full === undefined ? Promise.resolve({ error: undefined }) : sendRequest(full),
  );
  keepEarlyRequest(url, requestUrl, outcome);
}

/**
 * Reports a failed request. Nothing is reported when the reader already sees
 * a cached copy; an English system text never reaches the reader.
 */
export function dataResposeError(
  respose: DataRespose,
  code: number | undefined,
  message: string | undefined,
  showErrorToast: boolean,
  dbData: string | undefined,
): void {
  if (!isEmpty(dbData) && !envelopeReportsError(dbData)) return;
  let text = message;
  if (showErrorToast && text !== undefined && !isEmpty(text)) {
    if (text.includes(hostLookupFailure)) text = networkProblem;
    if (isEnglish(text)) {
      requestEffects().showToast(dataProblem);
      text = dataProblem;
    }
  }
  respose.onError?.(code ?? -1, text ?? dataProblem);
}

/** A decoded answer that passes the envelope check and the caller's verdict, without side effects. */
function plainlyGood(data: unknown, judge: NetDataOptions['judge']): boolean {
  const value = typeof data === 'string' ? converToMap(data) : data;
  const envelope =
    Array.isArray(value) ||
    (isJsonMap(value) &&
      Object.keys(value).length > 0 &&
      !('goto' in value) &&
      envelopeSucceeds(value));
  return envelope && (!judge || judge(data) === 'data');
}

/**
 * Fetches a content address: the cached copy first when allowed, then the
 * network's data once it has passed validation. Every failure ends in one
 * error callback (or none when a cached copy was shown), a toast as the
 * rules say, a login or binding link, or a delayed redirect.
 */
export async function getNetData(
  url: string,
  respose: DataRespose,
  options: NetDataOptions = {},
): Promise<void> {
  const { cachedata = false, headers, showErrorToast = true, judge } = options;
  if (isEmpty(url) || !url.startsWith('http')) return;
  // Taken before anything is awaited, so that one early request has one reader.
  const adopt = isEmpty(headers) ? takeEarlyRequest(url) : undefined;
  // Nothing awaited in a host build: the kept copy is drawn in the very call.
  const requestUrl = variable.isAppFactory ? getUrl(url) : await fullRequestUrl(url);
  const adopted = adopt ? await adopt(requestUrl) : undefined;

  // The network and the cache are asked together. The cached copy comes first,
  // but only while the network's answer is not there yet: a slow store (its
  // worker still starting on a cold visit) never holds back an answer that
  // has already arrived.
  const early = getEarlyCopy(requestUrl, cachedata);
  const network = adopted?.outcome ?? sendRequest(requestUrl, headers);
  const read = getDataFromDB(requestUrl, cachedata).catch((error: unknown) => {
    printerror(`缓存读取出错:${errorMessage(error)}`, 'reuqest');
    return undefined;
  });

  // The stored row decides between insert and update; the copy shown decides what is reported.
  let shown: string | undefined;
  const showCached = (row: string | undefined) => {
    if (row === undefined) return;
    const copy = parseData(row);
    // A stored copy the caller could not use is never shown.
    if (!isEmpty(copy) && (!judge || judge(copy) === 'data')) {
      shown = row;
      respose.onSuccess(true, requestUrl, copy);
    }
  };
  // The store's own row, once read: where the early copy was shown, it is
  // checked against the store, and the store's row replaces it if they differ.
  const standIn = (row: string | undefined) => {
    if (early !== undefined) {
      checkEarlyCopy(requestUrl, early, row);
      if (row === early) return;
    }
    showCached(row);
  };
  // The copy kept beside the store draws the rows before the store is up.
  showCached(early);

  const first = await Promise.race([
    read.then((row) => ({ cached: true as const, row })),
    network.then(() => ({ cached: false as const, row: undefined })),
  ]);
  if (first.cached) standIn(first.row);

  const result = await network;
  if ('error' in result) {
    // A network that failed before the store answered: the stored copy still stands in.
    if (!first.cached) standIn(await read);
    // Every failure of the transport reaches the caller, so that no page waits for ever.
    const error = result.error;
    let code = -1;
    let message = errorMessage(error);
    if (error instanceof HttpError && error.response) {
      code = error.response.status;
      // HTTP/2 carries no status text; the reader still gets a message, never a blank.
      message = error.response.statusMessage || error.message;
      printerror(`网络请求code:${code}`, 'reuqest');
      printerror(`网络请求error:${message}`, 'reuqest');
    }
    printerror(message);
    dataResposeError(respose, code, message, showErrorToast, shown);
    return;
  }

  const data = parseData(result.body);
  // An answer that came before the store's copy goes out without it only when
  // it is plainly good data; anything else (an error envelope, a body that is
  // no channel, an empty one) lets the stored copy stand in first, as it would
  // have had the store been quicker.
  if (!first.cached && !plainlyGood(data, judge)) standIn(await read);
  if (!isLumoValidData(data, respose)) return;
  const verdict = judge ? judge(data) : 'data';
  if (verdict === 'unusable') {
    printerror(`${unusableAnswer}: ${redactUrl(requestUrl)}`, 'reuqest');
    dataResposeError(respose, -1, unusableAnswer, showErrorToast, shown);
    return;
  }
  // Not waited for: a slow or failing store must not hold the reader's data back.
  if (verdict === 'data') void saveDataToDB(requestUrl, data, cachedata, read);
  respose.onSuccess(false, requestUrl, data);
}
