import { isJsonMap, type JsonMap } from '../utils';
import type { JsonValue } from './host_contract';
import type { HostAnswer } from './host_transport';

/**
 * The messages between module and host. Calls go module → host; answers and
 * events come back. Anything that is not one of these shapes is dropped.
 */
export interface CallEnvelope {
  channel: string;
  id: number;
  method: string;
  args?: { [key: string]: JsonValue } | null;
}

export type InboundEnvelope =
  | {
      kind: 'answer';
      id: number;
      answer: HostAnswer;
      /** The host named the call but gave neither a result nor an error: taken as a null result. */
      empty?: true;
    }
  | { kind: 'event'; event: unknown };

/** Host messages arrive as JSON text (native hosts) or as structured-clone values (frames). */
function asMap(message: unknown): JsonMap | undefined {
  if (typeof message === 'string') {
    try {
      const decoded: unknown = JSON.parse(message);
      return isJsonMap(decoded) ? decoded : undefined;
    } catch {
      return undefined;
    }
  }
  return isJsonMap(message) ? message : undefined;
}

/**
 * Reads one host message for the given channel names; a text explains why a
 * message was dropped.
 */
export function readInbound(
  message: unknown,
  channels: { method: string; event: string },
): InboundEnvelope | string {
  const map = asMap(message);
  if (!map) return 'not a JSON object';
  if (map.channel === channels.event) {
    if (!('event' in map)) return 'event envelope without "event"';
    return { kind: 'event', event: map.event };
  }
  if (map.channel !== channels.method) return `unknown channel ${JSON.stringify(map.channel)}`;
  const id = map.id;
  if (typeof id !== 'number' || !Number.isInteger(id)) return 'answer without an integer "id"';
  if (map.notImplemented === true)
    return { kind: 'answer', id, answer: { kind: 'notImplemented' } };
  if ('error' in map) {
    const error = isJsonMap(map.error) ? map.error : {};
    const code =
      typeof error.code === 'string' || typeof error.code === 'number'
        ? String(error.code)
        : 'error';
    const answer: HostAnswer = { kind: 'error', code };
    if (typeof error.message === 'string') answer.message = error.message;
    return { kind: 'answer', id, answer };
  }
  if ('result' in map) return { kind: 'answer', id, answer: { kind: 'result', value: map.result } };
  // A host that sets "result" to a missing value (Swift's `dict["result"] = nil`) sends
  // the call's id alone; its caller is answered with nothing rather than left to time out.
  return { kind: 'answer', id, answer: { kind: 'result', value: null }, empty: true };
}
