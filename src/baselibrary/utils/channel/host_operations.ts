import { globle_variable } from '../../constants/globle_variable';
import { variable } from '../../constants/variable';
import { Color, defaultParseColor } from '../color';
import { EventBaseBean } from '../event/EventBaseBean';
import { fire } from '../event/event_bus';
import {
  converToJson,
  converToMap,
  isEmpty,
  isJsonMap,
  parseColor,
  parseDouble,
  parseString,
  printlog,
  type JsonMap,
} from '../utils';
import type { HostMethodContract, JsonObject, JsonValue, NativeUiColors } from './host_contract';
import { appMethodChannel, toolsMethodChannel } from './method_channel';

/**
 * The module operations that call the host. Operations that only an embedded
 * build may call do nothing in a stand-alone build.
 */

/** Host payloads are JSON values; anything else (functions, cycles) is dropped to null. */
export function toJsonValue(value: unknown): JsonValue {
  if (value === undefined) return null;
  const text = converToJson(value);
  if (text === undefined) return null;
  try {
    return typeof value === 'string' ? value : (JSON.parse(text) as JsonValue);
  } catch {
    return null;
  }
}

function toJsonObject(map: JsonMap): JsonObject {
  const value = toJsonValue(map);
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {};
}

/**
 * Refreshes the app and user information from the host. A stand-alone build
 * has no host and keeps what it has. An answer that is not a JSON object
 * (including the two error texts) throws, failing the bootstrap that asked.
 */
export async function getBaseAppinfo(): Promise<void> {
  if (!variable.isAppFactory) return;
  const answer = await toolsMethodChannel('getBaseAppinfo');
  const info = typeof answer === 'string' ? converToMap(answer) : answer;
  if (!isJsonMap(info)) throw new TypeError('getBaseAppinfo: the host answered no JSON object');
  variable.baseAppInfo = info;
  variable.settingUserToken = parseString(info.userTokenKey);
  variable.iOSFontScale = parseDouble(info.iOSFontScale, 0);
}

/** The host's resource path for fonts: a folder on Android, a font file on iOS. */
export function getAppResourcePath(type: '' | 'font' | 'blodfont'): Promise<unknown> {
  return toolsMethodChannel('getAppResourcePath', { type });
}

/** The host's browsing history, content id → read state; throws when it cannot be read. */
export async function readBrowsingHistory(): Promise<JsonMap | undefined> {
  if (!variable.isAppFactory) return undefined;
  const answer = await toolsMethodChannel('readBrowsingHistory');
  if (isEmpty(answer)) return undefined;
  const history = typeof answer === 'string' ? converToMap(answer) : answer;
  if (!isJsonMap(history))
    throw new TypeError('readBrowsingHistory: the host answered no JSON object');
  return history;
}

/** Sends a bus event to the host; a stand-alone build fires it on its own bus. */
export async function eventbus2Native(event: string, obj?: unknown): Promise<void> {
  if (!variable.isAppFactory) {
    fire(new EventBaseBean(event, obj));
    return;
  }
  await toolsMethodChannel('eventbus2Native', { event, objects: { obj: toJsonValue(obj) } });
}

/** Asks the host to close the module; started and not waited for. */
export function hostBackToApp(): void {
  if (!variable.isAppFactory) return;
  appMethodChannel('backToApp');
}

/** The colours of the host's column bar, each with what it is when the text is no colour. */
const nativeUiColors: ReadonlyArray<readonly [keyof NativeUiColors, Color]> = [
  ['columnBarBgColor', defaultParseColor],
  ['columnBarTextColor', new Color(0xffffffff)],
];

/**
 * What the host's column bar is told. Its colours come from content (a
 * slide's theme colour), so each reaches the host only as a colour this
 * module reads, written in one form, "#AARRGGBB"; any other text is the
 * colour the module draws in its place.
 */
export function nativeUiData(map: JsonMap): JsonMap {
  const data = { ...map };
  for (const [key, fallback] of nativeUiColors) {
    if (key in data) data[key] = parseColor(parseString(data[key]), fallback).argbHex;
  }
  return data;
}

export function updateNativeUi(map: JsonMap): void {
  if (!variable.isAppFactory || isEmpty(map)) return;
  appMethodChannel('updateNativeUi', { data: converToJson(nativeUiData(map)) ?? '{}' });
}

export function goListenNew(args: HostMethodContract['goListenNew']['args']): void {
  if (!variable.isAppFactory) return;
  appMethodChannel('goListenNew', args);
}

export function setListVideoFullScreen(
  params: JsonMap | undefined,
  fullScreen: boolean,
  isSvideo: boolean,
): void {
  if (!variable.isAppFactory || !params || isEmpty(params)) return;
  printlog(`setListVideoFullScreen:${parseString(params)}`);
  appMethodChannel('setListVideoFullScreen', {
    state: fullScreen ? '1' : '0',
    isSvideo: isSvideo ? '1' : '0',
    sign_of_listcontainer: parseString(params.sign_of_listcontainer),
  });
}

export function addBrowsingHistory(map: JsonMap): void {
  if (!variable.isAppFactory) return;
  appMethodChannel('addBrowsingHistory', toJsonObject(map));
}

export function goSubscribe(args: HostMethodContract['goSubscribe']['args']): void {
  if (!variable.isAppFactory) return;
  appMethodChannel('goSubscribe', args);
}

export function goOpenWindowAD(sign: string): void {
  if (!variable.isAppFactory) return;
  appMethodChannel('openWindowAD', { sign });
}

/** Lets the host's pager scroll (true) or stops it while the reader drags inside the module. */
export function setViewPagerScroll(enabled: boolean): void {
  if (!variable.isAppFactory) return;
  appMethodChannel('setViewPagerScroll', { state: enabled ? '1' : '0' });
}

/** The bus event fired when the host has told a new status bar height. */
export const statusBarChangedEvent = 'statusBarHeightChanged';

/**
 * Takes the host's status bar description (JSON text or an object with
 * "height"); true when it changed the height. Anything else is ignored: the
 * module then measures the safe-area inset itself.
 */
export function applyStatusBarInfo(info: unknown): boolean {
  const map = typeof info === 'string' ? converToMap(info) : info;
  if (!isJsonMap(map)) return false;
  const height = parseDouble(map.height, 0);
  if (!(height > 0) || height > 200 || height === globle_variable.statusBarHeight) return false;
  globle_variable.statusBarHeight = height;
  printlog(`状态栏高度（宿主）：${height}`);
  fire(new EventBaseBean(statusBarChangedEvent, height));
  return true;
}

let statusBarAsked: Promise<void> | undefined;

/** Asks the host for its status bar once per process; a host without the method changes nothing. */
export function getStatusBarInfo(): Promise<void> {
  if (!variable.isAppFactory) return Promise.resolve();
  statusBarAsked ??= toolsMethodChannel('getStatusBarInfo').then(
    (answer) => {
      applyStatusBarInfo(answer);
    },
    () => undefined,
  );
  return statusBarAsked;
}

/** Tells the host which status bar icons to draw over this page's bar. */
export function setStatusBarStyle(lightIcons: boolean): void {
  if (!variable.isAppFactory) return;
  appMethodChannel('setStatusBarStyle', { iconBrightness: lightIcons ? 'light' : 'dark' });
}
