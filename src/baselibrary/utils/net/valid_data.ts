import { goLink, goLogin } from '../go2utils';
import { schedule } from '../timers';
import { converToMap, isJsonMap, parseInt, parseString, printerror } from '../utils';
import type { DataRespose } from './request_util';

const successCodes = ['0', '200'];
const successMessages = ['SUCCESS', '请求成功'];
const notBindMobile = 'NOT_BIND_MOBILE';
const noAccessToken = 'NO_ACCESS_TOKEN';
const noMemberId = '抱歉,您未提交会员id';

/** A member's value as text, the way the envelope's codes are compared: absent is "null". */
function textForm(value: unknown): string {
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

function codeAndMessage(map: Record<string, unknown>): [code: string, message: string] {
  if ('error_code' in map || 'error_message' in map)
    return [textForm(map.error_code), messageText(map.error_message)];
  if ('ErrorCode' in map || 'ErrorText' in map)
    return [textForm(map.ErrorCode), messageText(map.ErrorText)];
  if ('Error' in map) return ['-1', messageText(map.Error)];
  return ['0', ''];
}

/**
 * Decides whether a response is data to use. Any other response is handled
 * here and ends in exactly one of: the error callback, the login, the phone
 * binding, or a redirect after its delay.
 */
export function isLumoValidData(data: unknown, respose?: DataRespose): boolean {
  const value = typeof data === 'string' ? converToMap(data) : data;
  if (Array.isArray(value)) return true;
  if (!isJsonMap(value)) return true;
  if (Object.keys(value).length === 0) {
    respose?.onError?.(10000, '数据异常,请稍后重试');
    return false;
  }
  if ('goto' in value) {
    const link = textForm(value.goto);
    const seconds = Math.max(0, parseInt(textForm(value.delay), 0));
    schedule(() => void goLink(link), seconds * 1000);
    return false;
  }
  const [code, message] = codeAndMessage(value);
  if (successCodes.includes(code) || successMessages.includes(message)) return true;
  if (code.toUpperCase() === notBindMobile || message.toUpperCase() === notBindMobile) {
    void goLink('goBind');
    return false;
  }
  if (
    code.toUpperCase() === noAccessToken ||
    message.toUpperCase() === noAccessToken ||
    code === noMemberId ||
    message === noMemberId
  ) {
    void goLogin();
    return false;
  }
  printerror(`网络请求code:ValidData:${code}`);
  printerror(`网络请求error:ValidData:${parseString(message)}`);
  respose?.onError?.(parseInt(code, 200), message);
  return false;
}
