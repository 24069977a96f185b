// What the simulated app keeps in this browser: the app and user information and the browsing history.

const historyKey = 'lumo-host-simulator.history';
const appInfoKey = 'lumo-host-simulator.appinfo';

export const defaultAppInfo = {
  userTokenKey: 'demo-user-token-7f3a',
  iOSFontScale: 0,
  username: '林小禾',
  userid: '100086',
  picurl: '',
  telephone: '138****5678',
  city_name: '杭州',
  appVersion: '6.2.0',
  userOBTokenKey: '',
};

/** @param {unknown} value @returns {value is Record<string, unknown>} */
export const isMap = (value) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/** @param {unknown} value */
export const text = (value) =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);

/** @returns {Record<string, unknown>} */
export function readAppInfo() {
  try {
    const stored = localStorage.getItem(appInfoKey);
    const parsed = stored ? JSON.parse(stored) : undefined;
    return isMap(parsed) ? parsed : { ...defaultAppInfo };
  } catch {
    return { ...defaultAppInfo };
  }
}

/** @param {Record<string, unknown>} info */
export function saveAppInfo(info) {
  localStorage.setItem(appInfoKey, JSON.stringify(info));
}

/** Content id → "1" for every item the reader opened. @returns {Record<string, string>} */
export function readHistory() {
  try {
    const parsed = JSON.parse(localStorage.getItem(historyKey) ?? '{}');
    return isMap(parsed) ? /** @type {Record<string, string>} */ (parsed) : {};
  } catch {
    return {};
  }
}

/** Marks the item read under its "content_id", else its "id". @param {Record<string, unknown>} item */
export function addToHistory(item) {
  const id = text(item.content_id) || text(item.id);
  if (!id) return;
  const history = readHistory();
  history[id] = '1';
  localStorage.setItem(historyKey, JSON.stringify(history));
}

export function clearHistory() {
  localStorage.removeItem(historyKey);
}
