import { parseFlatYaml } from './flat_yaml';
import { variable } from '../constants/variable';
import { loadKeptAsset } from './kept_assets';
import { bridgeSettings } from './channel/bridge_settings';
import { setHostReducedMotion } from './motion/reduced_motion';
import { isHostErrorText, toolsMethodChannel } from './channel/method_channel';
import { AssetStatusError } from './assets';
import type { Color } from './color';
import { buildDescriptionKeys as buildKeys, type DescribedKey } from './config/config_keys';
import { badValue } from './config/config_problems';
import { decodeConfigText } from './config/config_text';
import { unusableReason } from './config/config_values';
import {
  converToJson,
  converToMap,
  errorMessage,
  isEmpty,
  isJsonMap,
  parseBool,
  parseColor,
  parseDouble,
  parseInt,
  parseString,
  printerror,
  printlog,
  type JsonMap,
} from './utils';

/**
 * Raw configuration text by sign, as loaded. Kept as text so that every read
 * hands out a fresh map nobody else can change; entries are never replaced.
 */
export const configMap = new Map<string, string>();

/** Loads in flight, so that pages bootstrapping together read each file once. */
const pendingLoads = new Map<string, Promise<string>>();

/**
 * Loads begun before anyone reads them (the entry asks for the opened page's
 * configurations while that page's code is still on its way). The first
 * reader takes the load over with its outcome, so a failure is reported
 * once, by the reader, and nothing is fetched twice.
 */
const earlyLoads = new Map<string, Promise<string>>();

/** Starts loading a sign's configuration for a reader to come. */
export function prefetchConfig(sign: string): void {
  if (isEmpty(sign) || configMap.has(sign) || pendingLoads.has(sign) || earlyLoads.has(sign))
    return;
  const load = loadConfigText(sign);
  // Its reader reports a failure; one that never comes leaves nothing unhandled.
  load.catch(() => undefined);
  earlyLoads.set(sign, load);
}

/**
 * A sign's configuration once the load under way (or done) has it, read
 * without taking the load over: its reader still reports a failure, here it
 * is only absent, as it is when no load has begun.
 */
export async function loadedConfgMap(sign: string): Promise<JsonMap | undefined> {
  const load = earlyLoads.get(sign) ?? pendingLoads.get(sign);
  const text = configMap.get(sign) ?? (await load?.catch(() => undefined));
  const decoded = text === undefined ? undefined : converToMap(text);
  return isJsonMap(decoded) ? decoded : undefined;
}

/** Forgets the loads nobody has read yet: they were begun from the wrong source. */
export function dropEarlyConfigs(): void {
  earlyLoads.clear();
}

/** The asset of a sign; the sign is kept to one path segment whatever it holds. */
export function configAssetPath(sign: string): string {
  return sign === 'main'
    ? 'assets/data/main.json'
    : `assets/data/module_${encodeURIComponent(sign)}.json`;
}

/** Signs whose last load found no such file in the build (asked again by the next reader). */
const missingFiles = new Set<string>();

/**
 * Whether the sign has no configuration at all, as its source said: the host
 * answered the call with an error, with nothing, or has no handler for it
 * (answers kept like any other), or the build has no such file. A source
 * that could not be reached (a host that never answered, a network failure)
 * says nothing about the module, and a retry asks again; a configuration
 * that came but cannot be read is a fault of its own, not an absence.
 */
export function isConfigAbsent(sign: string): boolean {
  const text = configMap.get(sign);
  if (text === undefined) return missingFiles.has(sign);
  return text === '' || isHostErrorText(text);
}

const unanswered = Symbol('unanswered');

async function loadConfigText(sign: string): Promise<string> {
  if (variable.isAppFactory) {
    const answer = await toolsMethodChannel('getConfigInfo', { sign }, () => unanswered);
    if (answer === unanswered) throw new Error(`getConfigInfo(${sign}) was not answered in time`);
    // The host's error texts are kept as its answer, and an answer of nothing as "":
    // such a sign has no configuration.
    return answer === null || answer === undefined ? '' : (converToJson(answer) ?? '');
  }
  // The stand-alone build's own files: a reload starts from the copy it kept.
  return loadKeptAsset(configAssetPath(sign), isConfigText);
}

/** A configuration file's text decodes to a map; anything else is no configuration. */
export function isConfigText(text: string): boolean {
  return isJsonMap(converToMap(text));
}

/** The decoded configuration of a sign ("main" or a module sign), or absent. */
export async function getConfgMap(sign: string): Promise<JsonMap | undefined> {
  if (isEmpty(sign)) return undefined;
  let text = configMap.get(sign);
  if (text === undefined) {
    let pending = pendingLoads.get(sign);
    if (!pending) {
      pending = earlyLoads.get(sign) ?? loadConfigText(sign);
      earlyLoads.delete(sign);
      pendingLoads.set(sign, pending);
    }
    try {
      text = await pending;
      if (!configMap.has(sign)) configMap.set(sign, text);
      missingFiles.delete(sign);
    } catch (error) {
      if (error instanceof AssetStatusError && error.status === 404) missingFiles.add(sign);
      else missingFiles.delete(sign);
      printerror(`getConfgMap(${sign}): ${errorMessage(error)}`);
      return undefined;
    } finally {
      pendingLoads.delete(sign);
    }
  }
  const decoded = converToMap(text);
  if (isJsonMap(decoded)) return decoded;
  reportUnreadable(sign, text);
  return undefined;
}

/** Signs whose unreadable configuration was reported: each is told once. */
const reportedUnreadable = new Set<string>();

/** Says why a configuration cannot be read at all, in the configuration check's words. */
function reportUnreadable(sign: string, text: string): void {
  if (reportedUnreadable.has(sign)) return;
  reportedUnreadable.add(sign);
  const decoded = decodeConfigText(sign === 'main' ? 'main' : 'module', text);
  if ('problem' in decoded) printerror(`configuration "${sign}": ${decoded.problem.message}`);
}

/** Marks a walk that failed on a missing intermediate member. */
class MissingSegmentError extends Error {}

function walkPath(map: JsonMap, path: string): string | undefined {
  const segments = path.split('/');
  let v: unknown = map;
  for (let i = 0; i < segments.length; i++) {
    const key = segments[i] ?? '';
    const last = i === segments.length - 1;
    v = (v as JsonMap)[key];
    if (last) return v === undefined || v === null ? undefined : parseString(v);
    if (v === undefined || v === null) {
      throw new MissingSegmentError(`"${key}" is missing on the way to "${path}"`);
    }
    if (!isJsonMap(v)) {
      // A level may hold the JSON text of an object instead of the object.
      if (typeof v !== 'string') return undefined;
      const decoded = converToMap(v);
      if (!isJsonMap(decoded)) return undefined;
      v = decoded;
    }
  }
  return undefined;
}

/**
 * A configuration value by path. A path with "/" walks nested members and
 * always gives text; a plain member is given as it is. Empty values give the
 * default.
 */
export function getMapValue(map: unknown, path: string, defaultValue: unknown = ''): unknown {
  if (isEmpty(map)) return defaultValue;
  if (path === '') return defaultValue;
  try {
    if (!isJsonMap(map)) throw new TypeError(`cannot read "${path}" of a ${typeof map}`);
    if (path.includes('/')) {
      const value = walkPath(map, path);
      return isEmpty(value) ? defaultValue : value;
    }
    const value = map[path];
    return isEmpty(value) ? defaultValue : value;
  } catch (error) {
    printerror(errorMessage(error));
    return defaultValue;
  }
}

export function getMapStringValue(map: unknown, path: string): string {
  return parseString(getMapValue(map, path));
}

export function getMapIntValue(map: unknown, path: string, defvalue = 0): number {
  return parseInt(getMapValue(map, path), defvalue);
}

export function getMapDoubleValue(map: unknown, path: string, defvalue = 0): number {
  return parseDouble(getMapValue(map, path), defvalue);
}

/**
 * A number setting: where it is read, what it is when absent, and the range
 * (both ends included) in which a configured value is drawn. One record per
 * setting, so that every number's bounds stand beside its default.
 */
export interface NumberSetting {
  readonly key: string;
  readonly default: number;
  readonly min: number;
  readonly max: number;
}

/**
 * A number setting's configured value, or its default when the value is
 * absent, no number or outside the setting's range: a title font of 0 or a
 * picture 1e9 wide would leave the rows blank, so the default holds instead.
 */
export function getMapNumberSetting(map: unknown, setting: NumberSetting): number {
  const value = getMapDoubleValue(map, setting.key, Number.NaN);
  return value >= setting.min && value <= setting.max ? value : setting.default;
}

export function getMapBoolValue(map: unknown, path: string): boolean {
  return parseBool(getMapValue(map, path));
}

/** A colour setting; a number given where a text belongs is read as its digits. */
export function getMapColorValue(map: unknown, path: string, defvalue?: Color): Color {
  const value = getMapValue(map, path);
  return parseColor(typeof value === 'string' ? value : parseString(value), defvalue);
}

/**
 * Percent-encodes a query key or value, leaving well-formed escapes ("%E6",
 * "%26") as they stand: routes and configurations often carry values that
 * are encoded already, and encoding them again would change what the server
 * reads. A lone "%" is still encoded, and nothing can add a parameter.
 */
function encodeQueryPart(text: string): string {
  return encodeURIComponent(text).replace(/%25([0-9A-Fa-f]{2})/g, '%$1');
}

/**
 * Appends query parameters as "&key=value" after the address (adding "?" when
 * it has none). Keys and values are percent-encoded so that configuration or
 * route values cannot add parameters of their own or change the address.
 */
export function getUrl(url: string, params?: JsonMap): string {
  let result = url.includes('?') ? url : `${url}?`;
  if (params && !isEmpty(params)) {
    for (const [key, value] of Object.entries(params)) {
      result += `&${encodeQueryPart(key)}=${encodeQueryPart(parseString(value))}`;
    }
  }
  return result;
}

/** The build description: which build this is and whether it writes debug lines. */
export const buildDescriptionAsset = 'assets/build.yaml';

/**
 * A build description value, or undefined when the description leaves it
 * out. Its readers are strict: a wrong value stops the bootstrap, and the
 * failure view's log line says what is wrong in the configuration check's words.
 */
function readBuildValue(doc: JsonMap, entry: DescribedKey): unknown {
  if (!(entry.key in doc)) return undefined;
  const value = doc[entry.key];
  const reason = unusableReason(entry, value);
  if (reason !== undefined) {
    throw new TypeError(`build description: ${badValue(entry, value, reason).message}`);
  }
  return value;
}

function readFlag(doc: JsonMap, entry: DescribedKey): boolean | undefined {
  const value = readBuildValue(doc, entry);
  return typeof value === 'boolean' ? value : undefined;
}

/** The host bridge settings, when the description names them. */
function readBridgeSettings(doc: JsonMap): void {
  const namespace = readBuildValue(doc, buildKeys.hostChannelNamespace);
  if (typeof namespace === 'string') bridgeSettings.namespace = namespace;
  const origins = readBuildValue(doc, buildKeys.hostOrigins);
  if (Array.isArray(origins)) bridgeSettings.hostOrigins = origins.map(String);
  const timeout = readBuildValue(doc, buildKeys.hostCallTimeoutMs);
  if (typeof timeout === 'number') bridgeSettings.hostCallTimeoutMs = timeout;
}

/**
 * Reads the two build flags (and the host bridge settings); a missing file,
 * malformed YAML or a flag of the wrong type throws.
 */
export async function initBuildInfo(): Promise<void> {
  const text = await loadKeptAsset(buildDescriptionAsset, isKeptBuildDescription);
  const doc: unknown = parseFlatYaml(text);
  if (!isJsonMap(doc)) throw new TypeError('build description is not a map');
  const isAppFactory = readFlag(doc, buildKeys.isAppFactory);
  const openDebugLog = readFlag(doc, buildKeys.openDebugLog);
  const allowIntentLinks = readFlag(doc, buildKeys.allowIntentLinks);
  const reduceMotion = readFlag(doc, buildKeys.reduceMotion);
  readBridgeSettings(doc);
  if (allowIntentLinks !== undefined) bridgeSettings.allowIntentLinks = allowIntentLinks;
  if (isAppFactory !== undefined) variable.isAppFactory = isAppFactory;
  if (openDebugLog !== undefined) variable.openDebugLog = openDebugLog;
  if (reduceMotion !== undefined) setHostReducedMotion(reduceMotion);
  printlog(`isAppFactory>>>>${String(variable.isAppFactory)}`);
  printlog(`openDebugLog>>>>${String(variable.openDebugLog)}`);
}

/** The only settings a kept build description may hold: the stand-alone build's two flags. */
const keptBuildKeys = new Set<string>([buildKeys.isAppFactory.key, buildKeys.openDebugLog.key]);

/**
 * Whether a build description may be kept for the next load: the stand-alone
 * one only. A description that names a host, the origins the bridge trusts or
 * which links may open is read fresh on every load, so that a change to them
 * never waits a load.
 */
export function isKeptBuildDescription(text: string): boolean {
  let doc: JsonMap;
  try {
    doc = parseFlatYaml(text);
  } catch {
    return false;
  }
  return (
    Object.keys(doc).every((key) => keptBuildKeys.has(key)) &&
    doc.isAppFactory === false &&
    (doc.openDebugLog === undefined || typeof doc.openDebugLog === 'boolean')
  );
}

let buildInfoRead: Promise<void> | undefined;

/**
 * The build description, read once per process: the entry reads it before
 * the first page and every page's bootstrap waits for that same read. A read
 * that failed is tried again by the next caller, which then reports it.
 */
export function initBuildInfoOnce(): Promise<void> {
  buildInfoRead ??= initBuildInfo().catch((error: unknown) => {
    buildInfoRead = undefined;
    throw error;
  });
  return buildInfoRead;
}

/** Forgets the description read (tests serve another one). */
export function forgetBuildInfo(): void {
  buildInfoRead = undefined;
}
