import { schedule, timerDelay } from '../timers';
import { converToMap, isJsonMap, parseInt, parseString, printerror } from '../utils';
import { codeAndMessage, envelopeSucceeds, textForm } from './envelope_status';
import type { DataRespose } from './data_respose';
import { requestEffects } from './request_effects';

const notBindMobile = 'NOT_BIND_MOBILE';
const noAccessToken = 'NO_ACCESS_TOKEN';
const noMemberId = '抱歉,您未提交会员id';

/** The wait before a redirect opens, in ms; `undefined` when it is beyond the timer's range (never). */
export function redirectDelayMs(delay: unknown): number | undefined {
  const text = textForm(delay);
  // Whole seconds past the safe integers are still a wait, never "no wait".
  if (/^\+?\d+$/.test(text)) return timerDelay(Number(text) * 1000);
  return timerDelay(Math.max(0, parseInt(text, 0)) * 1000);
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
    const wait = redirectDelayMs(value.delay);
    if (wait === undefined)
      printerror(`goto: delay ${textForm(value.delay)} s is too long, not opened`);
    else schedule(() => requestEffects().openLink(link), wait);
    return false;
  }
  if (envelopeSucceeds(value)) return true;
  const [code, message] = codeAndMessage(value);
  if (code.toUpperCase() === notBindMobile || message.toUpperCase() === notBindMobile) {
    requestEffects().openLink('goBind');
    return false;
  }
  if (
    code.toUpperCase() === noAccessToken ||
    message.toUpperCase() === noAccessToken ||
    code === noMemberId ||
    message === noMemberId
  ) {
    requestEffects().askLogin();
    return false;
  }
  printerror(`网络请求code:ValidData:${code}`);
  printerror(`网络请求error:ValidData:${parseString(message)}`);
  respose?.onError?.(parseInt(code, 200), message);
  return false;
}
