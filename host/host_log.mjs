// The simulator's log of every call, answer and event, on the page and as data for tests.

/** @typedef {{ id: number }} TabRef */
/** @typedef {{ kind: 'call' | 'answer' | 'event' | 'note', tab: number | null, method: string, detail: unknown }} LogEntry */

/** @type {LogEntry[]} */
export const logEntries = [];

/** @param {unknown} value */
function show(value) {
  if (value === undefined) return '';
  try {
    return typeof value === 'string' ? value : JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** @param {LogEntry['kind']} kind @param {TabRef | null} tab @param {string} method @param {unknown} detail */
export function log(kind, tab, method, detail) {
  const entry = { kind, tab: tab?.id ?? null, method, detail };
  logEntries.push(entry);
  const list = document.getElementById('log');
  if (!list) return;
  const li = document.createElement('li');
  li.dataset.kind = kind;
  li.dataset.method = method;
  if (tab) li.dataset.tab = String(tab.id);
  const arrow = { call: '→ host', answer: '← answer', event: '⇢ event', note: '•' }[kind];
  const time = new Date().toLocaleTimeString('zh-CN', { hour12: false });
  li.textContent = `${time} ${tab ? `[tab ${tab.id}] ` : ''}${arrow} ${method} ${show(detail)}`;
  list.prepend(li);
}

export function clearLog() {
  logEntries.length = 0;
  document.getElementById('log')?.replaceChildren();
}
