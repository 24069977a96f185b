import { isJsonMap } from '../utils';

/** How a content API envelope says whether it succeeded. */

const successCodes = ['0', '200'];
const successMessages = ['SUCCESS', '请求成功'];

/** A member's value as text, the way the envelope's codes are compared: absent is "null". */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value) ?? 'null';
}

/** A message member as text: absent is "", and a number or object is read as its text. */
function messageText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : textForm(value);
}

export function codeAndMessage(map: Record<string, unknown>): [code: string, message: string] {
  if ('error_code' in map || 'error_message' in map)
    return [textForm(map.error_code), messageText(map.error_message)];
  if ('ErrorCode' in map || 'ErrorText' in map)
    return [textForm(map.ErrorCode), messageText(map.ErrorText)];
  if ('Error' in map) return ['-1', messageText(map.Error)];
  return ['0', ''];
}

/** True when the map's envelope members (code and message) say it succeeded, or it has none. */
export function envelopeSucceeds(map: Record<string, unknown>): boolean {
  const [code, message] = codeAndMessage(map);
  return successCodes.includes(code) || successMessages.includes(message);
}

/**
 * True when a body (decoded, or its JSON text) is an envelope that reports an
 * error through its code and message members, or asks for a redirect. Words
 * inside the content ("terror", "errors") never count.
 */
export function envelopeReportsError(data: unknown): boolean {
  let value = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data) as unknown;
    } catch {
      return false;
    }
  }
  if (!isJsonMap(value)) return false;
  return 'goto' in value || !envelopeSucceeds(value);
}
