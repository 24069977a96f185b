import { variable } from '../../constants/variable';
import { EventBaseBean } from '../event/EventBaseBean';
import { fire } from '../event/event_bus';
import { converToMap, errorMessage, isJsonMap, md5, parseString, printerror } from '../utils';
import { writeLogLine } from '../log_sink';
import { boundedLogText } from '../log_text';
import { coalesced } from '../coalesced';
import { applyStatusBarInfo, getBaseAppinfo } from './host_operations';
import { getHostTransport } from './host_transport';

/** Host events that address one page, and the page event each becomes. */
const pageEvents: Record<string, string> = {
  onResume: 'onResume',
  onPause: 'onPause',
  onStop: 'onStop',
  userVisibleHintFalse: 'userVisibleHintFalse',
  userVisibleHintTrue: 'userVisibleHintTrue',
  viewWillAppear: 'onResume',
  viewWillDisappear: 'onStop',
};

/** Host events passed on under a name of the module's own, with their payload. */
const renamedEvents: Record<string, string> = {
  detail_click_num: 'detail_click_num',
  refresh_subscribe_state: 'refreshSubscribeState',
  refresh_uniapp_subscribe_state: 'refreshUniappSubscribeState',
  refreshCommunitySubscribeState: 'refreshCommunitySubscribeState',
};

/** What one host event asks of the module. */
export type HostEventAction =
  | { kind: 'fire'; event: EventBaseBean }
  | { kind: 'refreshAppInfo' }
  | { kind: 'statusBar'; info: unknown }
  | { kind: 'drop'; reason: string }
  | { kind: 'ignore' };

/** The route a page event is addressed to: member "router" of its JSON payload. */
function addressedRoute(payload: unknown): string | undefined {
  const decoded = typeof payload === 'string' ? converToMap(payload) : payload;
  if (!isJsonMap(decoded)) return undefined;
  const router = decoded.router;
  return typeof router === 'string' && router !== '' ? router : undefined;
}

/** Turns one host event into what the module does with it; pure, so it can be read as a table. */
export function translateHostEvent(event: unknown): HostEventAction {
  let name = '';
  let payload: unknown;
  let map: Record<string, unknown> = {};
  if (isJsonMap(event)) {
    map = event;
    if ('eventName' in event && typeof event.eventName !== 'string') {
      return { kind: 'drop', reason: '"eventName" is not a text' };
    }
    name = typeof event.eventName === 'string' ? event.eventName : '';
    payload = event.data;
  } else if (typeof event === 'string') {
    name = event;
  }
  const fireBean = (bean: EventBaseBean): HostEventAction => ({ kind: 'fire', event: bean });

  const pageEvent = pageEvents[name];
  if (pageEvent) {
    const route = addressedRoute(payload);
    if (!route) return { kind: 'drop', reason: `${name} without a "router" to address` };
    return fireBean(new EventBaseBean(md5(route), pageEvent));
  }
  const renamed = renamedEvents[name];
  if (renamed) return fireBean(new EventBaseBean(renamed, payload));
  switch (name) {
    case 'video_play_back':
      return fireBean(new EventBaseBean('exitFullScreen'));
    case 'audio_play_back':
      return fireBean(new EventBaseBean('audio_play_back', map.state));
    case 'getBaseAppinfo':
      return { kind: 'refreshAppInfo' };
    case 'readNews_finish_state':
      return fireBean(new EventBaseBean('readNewsFinish'));
    case 'eventbus2tovrel':
      return fireBean(new EventBaseBean(parseString(map.event), payload));
    case 'statusBarChanged':
      return { kind: 'statusBar', info: payload };
    default:
      return { kind: 'ignore' };
  }
}

/**
 * The host says its app information changed: asked for again, one call at
 * a time, so a burst of such events costs the host two calls, not one each.
 * Each answer that worked is announced; a failed one is logged.
 */
const refreshAppInfo = coalesced(() =>
  getBaseAppinfo().then(
    () => fire(new EventBaseBean('baseAppInfoUpdated')),
    (error: unknown) => printerror(`getBaseAppinfo: ${errorMessage(error)}`),
  ),
);

function handleHostEvent(event: unknown): void {
  // Only with the debug log on (an event is not even formed into text otherwise), bounded and without secrets.
  if (variable.openDebugLog)
    writeLogLine(`Tovrel：接收到了：${boundedLogText(parseString(event))}`);
  const action = translateHostEvent(event);
  switch (action.kind) {
    case 'fire':
      fire(action.event);
      return;
    case 'refreshAppInfo':
      // Later events are handled meanwhile.
      void refreshAppInfo();
      return;
    case 'statusBar':
      applyStatusBarInfo(action.info);
      return;
    case 'drop':
      printerror(`host event dropped: ${action.reason}`);
      return;
    case 'ignore':
      return;
  }
}

let release: (() => void) | undefined;

/**
 * Subscribes to the host's event stream, replacing any earlier subscription
 * so that each event is handled once however many pages have bootstrapped.
 * Stand-alone builds have no host and receive no events.
 */
export function registerMessageHandler(): void {
  if (!variable.isAppFactory) return;
  const transport = getHostTransport();
  if (!transport) return;
  // The new subscription is made before the old one goes, so the host's stream never stops.
  const previous = release;
  release = transport.subscribe(handleHostEvent);
  previous?.();
}
