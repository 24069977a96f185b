// The host simulator: plays the native app that embeds the app-factory build.
// Each tab is one module page in a phone-sized frame; the simulator answers the
// module's calls, keeps browsing history, and pushes host events.
import { demoPages } from './demo_pages.mjs';
import { answer, HostError } from './host_answers.mjs';
import { clearLog, log, logEntries } from './host_log.mjs';
import { modulePageUrl, options } from './host_options.mjs';
import { clearHistory, isMap, readAppInfo, readHistory, saveAppInfo, text } from './host_store.mjs';
import { md5 } from './md5.mjs';

const namespace = 'com.lumo.news';
const methodChannel = `${namespace}/native_channel_method`;
const eventChannel = `${namespace}/native_event_channel_method`;
const modulePages = [
  'modmixliststyle3',
  'modappsstyle2',
  'modlistcontainerstyle1/tabsortstyle1',
  'global/goplayvideo',
];
/** @typedef {{ id: number, route: string, frame: HTMLIFrameElement, phone: HTMLElement, button: HTMLButtonElement, listening: boolean }} Tab */

/** @type {Tab[]} */
const tabs = [];
let nextTabId = 1;
/** @type {number | null} */
let activeTab = null;

/** @param {string} id */
const byId = (id) => {
  const node = document.getElementById(id);
  if (!node) throw new Error(`missing #${id}`);
  return node;
};

// ---- answering the module

/** @type {import('./host_answers.mjs').HostPages} */
const pages = {
  openLink: (from, outlink) => openLink(/** @type {Tab} */ (from), outlink),
  closeTab: (tab) => closeTab(/** @type {Tab} */ (tab)),
  historyChanged: () => renderHistory(),
};

function renderHistory() {
  const list = byId('history');
  list.replaceChildren(
    ...Object.keys(readHistory()).map((id) => {
      const li = document.createElement('li');
      li.textContent = id;
      return li;
    }),
  );
}

/**
 * Opens a link the module handed over: a module page in a new tab, anything
 * else logged (web addresses as links to open by hand).
 * @param {Tab} from @param {string} outlink
 */
function openLink(from, outlink) {
  if (/^https?:\/\//i.test(outlink)) {
    log('note', from, 'goLink', `outside link, not opened: ${outlink}`);
    return;
  }
  const at = outlink.indexOf('?');
  const head = at < 0 ? outlink : outlink.slice(0, at);
  const slash = head.indexOf('/');
  const sign = slash < 0 ? head : head.slice(0, slash);
  const page = slash < 0 ? '' : head.slice(slash + 1);
  if (!modulePages.includes(page)) {
    log('note', from, 'goLink', `host page ${head}`);
    return;
  }
  /** @type {Record<string, string>} */
  const params = { sign };
  for (const pair of (at < 0 ? '' : outlink.slice(at + 1)).split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    params[eq < 0 ? pair : pair.slice(0, eq)] = eq < 0 ? '' : pair.slice(eq + 1);
  }
  openTab(`${page}?${JSON.stringify(params)}`);
}

/** @param {Tab} tab @param {Record<string, unknown>} envelope */
function post(tab, envelope) {
  tab.frame.contentWindow?.postMessage(envelope, options.moduleOrigin);
}

/** @param {Tab} tab @param {Record<string, unknown>} message */
async function onCall(tab, message) {
  const { id, method, args } = message;
  if (typeof id !== 'number' || typeof method !== 'string') return;
  log('call', tab, method, args);
  if (options.silent.has(method)) {
    // A host that hangs: the call is taken and never answered.
    log('note', tab, method, 'left unanswered (silent)');
    return;
  }
  try {
    const result = await answer(tab, method, args, pages);
    if (result === undefined) {
      post(tab, { channel: methodChannel, id, notImplemented: true });
      log('answer', tab, method, 'not implemented');
      return;
    }
    post(tab, { channel: methodChannel, id, result });
    log(
      'answer',
      tab,
      method,
      typeof result === 'string' && result.length > 240 ? `${result.slice(0, 240)}…` : result,
    );
  } catch (error) {
    const code = error instanceof HostError ? error.code : 'ERROR';
    const messageText = error instanceof Error ? error.message : String(error);
    post(tab, { channel: methodChannel, id, error: { code, message: messageText } });
    log('answer', tab, method, `error ${code}: ${messageText}`);
  }
}

window.addEventListener('message', (event) => {
  if (event.origin !== options.moduleOrigin) return;
  const tab = tabs.find((t) => t.frame.contentWindow === event.source);
  if (!tab || !isMap(event.data)) return;
  const message = event.data;
  if (message.channel === methodChannel) void onCall(tab, message);
  else if (
    message.channel === eventChannel &&
    (message.method === 'listen' || message.method === 'cancel')
  ) {
    tab.listening = message.method === 'listen';
    log('note', tab, message.method, 'event stream');
  }
});

// ---- tabs

/** @param {Tab} tab */
function select(tab) {
  activeTab = tab.id;
  for (const t of tabs) {
    t.phone.hidden = t !== tab;
    t.button.setAttribute('aria-selected', String(t === tab));
  }
  renderTargets();
}

/** @param {string} route */
function openTab(route) {
  const id = nextTabId++;
  const phone = document.createElement('div');
  phone.className = 'phone';
  const frame = document.createElement('iframe');
  frame.title = `tab ${id}`;
  frame.dataset.tab = String(id);
  frame.src = modulePageUrl(route);
  frame.allow = 'fullscreen; autoplay; screen-wake-lock';
  phone.append(frame);
  byId('phones').append(phone);
  const button = document.createElement('button');
  button.type = 'button';
  button.setAttribute('role', 'tab');
  button.textContent = `${id}: ${route.length > 36 ? `${route.slice(0, 36)}…` : route}`;
  byId('tab-bar').append(button);
  /** @type {Tab} */
  const tab = { id, route, frame, phone, button, listening: false };
  button.addEventListener('click', () => select(tab));
  tabs.push(tab);
  log('note', tab, 'open', route);
  select(tab);
  return tab;
}

/** @param {Tab} tab @param {string} [why] */
function closeTab(tab, why = 'the module asked to be closed') {
  const at = tabs.indexOf(tab);
  if (at < 0) return;
  tabs.splice(at, 1);
  tab.phone.remove();
  tab.button.remove();
  log('note', tab, 'close', why);
  const next = tabs[Math.max(0, at - 1)];
  if (next) select(next);
  else {
    activeTab = null;
    renderTargets();
  }
}

function renderTargets() {
  const target = /** @type {HTMLSelectElement} */ (byId('event-target'));
  const previous = target.value;
  const options = [
    new Option('every tab', 'all'),
    ...tabs.map((t) => new Option(`tab ${t.id}: ${t.route}`, String(t.id))),
  ];
  target.replaceChildren(...options);
  target.value = options.some((o) => o.value === previous) ? previous : 'all';
}

// ---- pushing events

/** @returns {Tab[]} */
function targetTabs() {
  const value = /** @type {HTMLSelectElement} */ (byId('event-target')).value;
  return value === 'all' ? [...tabs] : tabs.filter((t) => String(t.id) === value);
}

/** @param {Tab} tab @param {unknown} event */
function pushTo(tab, event) {
  if (!tab.listening) {
    log('note', tab, 'event', 'not listening yet; not sent');
    return;
  }
  post(tab, { channel: eventChannel, event });
  log('event', tab, isMap(event) ? text(event.eventName) : text(event), event);
}

/** @param {string} value */
function payload(value) {
  if (value.trim() === '') return undefined;
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}

/** Page events go to every target tab, addressed to the chosen tab's route: only that page reacts. */
/** @param {string} name */
function pushPageEvent(name) {
  const targets = targetTabs();
  const addressed = targets.length === 1 ? targets[0] : tabs.find((t) => t.id === activeTab);
  if (!addressed) return;
  for (const tab of tabs)
    pushTo(tab, { eventName: name, data: JSON.stringify({ router: addressed.route }) });
}

for (const name of [
  'onResume',
  'onPause',
  'onStop',
  'userVisibleHintTrue',
  'userVisibleHintFalse',
  'viewWillAppear',
  'viewWillDisappear',
]) {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = name;
  button.dataset.testid = `host.event.${name}`;
  button.addEventListener('click', () => pushPageEvent(name));
  byId('lifecycle-buttons').append(button);
}

const otherEvents = [
  'getBaseAppinfo',
  'video_play_back',
  'readNews_finish_state',
  'refresh_subscribe_state',
  'audio_play_back',
  'detail_click_num',
  'refresh_uniapp_subscribe_state',
  'refreshCommunitySubscribeState',
  'statusBarChanged',
];
for (const name of otherEvents) {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = name;
  button.dataset.testid = `host.event.${name}`;
  button.addEventListener('click', () => {
    const data = payload(/** @type {HTMLInputElement} */ (byId('other-data')).value);
    const event =
      name === 'audio_play_back' ? { eventName: name, state: data } : { eventName: name, data };
    for (const tab of targetTabs()) pushTo(tab, event);
  });
  byId('other-buttons').append(button);
}

byId('push-bus').addEventListener('click', () => {
  const name = /** @type {HTMLInputElement} */ (byId('bus-event')).value.trim();
  if (!name) return;
  const data = payload(/** @type {HTMLInputElement} */ (byId('bus-data')).value);
  for (const tab of targetTabs()) {
    let eventName = name;
    if (/** @type {HTMLInputElement} */ (byId('bus-page-key')).checked) eventName += md5(tab.route);
    pushTo(tab, { eventName: 'eventbus2tovrel', event: eventName, data });
  }
});

// ---- the rest of the controls

const select0 = /** @type {HTMLSelectElement} */ (byId('route-select'));
select0.replaceChildren(
  new Option('— demo pages —', ''),
  ...demoPages.map((p) => new Option(`${p.title}  ${p.route}`, p.route)),
);
select0.addEventListener('change', () => {
  /** @type {HTMLInputElement} */ (byId('route-input')).value = select0.value;
});
byId('open-form').addEventListener('submit', (event) => {
  event.preventDefault();
  const route = /** @type {HTMLInputElement} */ (byId('route-input')).value.trim();
  if (route) openTab(route);
});

const appInfoBox = /** @type {HTMLTextAreaElement} */ (byId('appinfo'));
appInfoBox.value = JSON.stringify(readAppInfo(), null, 2);
byId('save-appinfo').addEventListener('click', () => {
  try {
    const info = JSON.parse(appInfoBox.value);
    if (!isMap(info)) throw new Error('not a JSON object');
    saveAppInfo(info);
    for (const tab of targetTabs()) pushTo(tab, { eventName: 'getBaseAppinfo' });
  } catch (error) {
    log(
      'note',
      null,
      'appinfo',
      `not saved: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
});
byId('clear-history').addEventListener('click', () => {
  clearHistory();
  renderHistory();
});
byId('clear-log').addEventListener('click', clearLog);

renderHistory();
renderTargets();
for (const route of options.routes.length > 0
  ? options.routes
  : ['modmixliststyle3?{"sign":"news"}'])
  openTab(route);

/** For browser tests and the console: the log as data, and the controls as calls. */
Object.defineProperty(window, 'hostSimulator', {
  value: Object.freeze({
    log: logEntries,
    tabs: () => tabs.map((t) => ({ id: t.id, route: t.route, listening: t.listening })),
    openTab: (/** @type {string} */ route) => openTab(route).id,
    closeTab: (/** @type {number} */ id) => {
      const tab = tabs.find((t) => t.id === id);
      if (tab) closeTab(tab, 'closed by the host');
    },
  }),
});
