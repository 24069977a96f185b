import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { variable } from '../../constants/variable';
import { setLogSink } from '../log_sink';
import { maxTimerDelayMs, timerDelay } from '../timers';
import { installRequestEffects } from './request_effects';
import { isLumoValidData, redirectDelayMs } from './valid_data';

/** What the responses asked the page to do: the links opened, "login" for each login asked for. */
let opened: string[];
let lines: string[];
let restoreLog: () => void;

beforeEach(() => {
  opened = [];
  lines = [];
  variable.openDebugLog = true;
  restoreLog = setLogSink((line) => lines.push(line));
  installRequestEffects({
    showToast: (text) => opened.push(`toast ${text}`),
    openLink: (link) => opened.push(link),
    askLogin: () => opened.push('login'),
  });
});
afterEach(() => {
  restoreLog();
  variable.openDebugLog = false;
  vi.useRealTimers();
});

/**
 * The three forms exclude each other: accepted, refused with one code and message, or refused with
 * a link opened in place of the error callback.
 */
type Outcome =
  { valid: true } | { valid: false; error: [number, string] } | { valid: false; opens: string };

type Case = [name: string, data: unknown, outcome: Outcome];

const cases: Case[] = [
  ['a JSON list', [{ id: 1 }], { valid: true }],
  ['the text "[]"', '[]', { valid: true }],
  ['a list as text', '[{"id":1}]', { valid: true }],
  ['a number', 42, { valid: true }],
  ['absent', undefined, { valid: true }],
  ['text that is no JSON', '<html>网关</html>', { valid: true }],
  ['the host\'s "no implementation" text', 'No implementation found for method.', { valid: true }],
  ['an empty object', {}, { valid: false, error: [10000, '数据异常,请稍后重试'] }],
  ['the text of an empty object', '{}', { valid: false, error: [10000, '数据异常,请稍后重试'] }],
  ['"error_code" 0 with any message', { error_code: 0, error_message: '随便' }, { valid: true }],
  ['"error_code" "200"', { error_code: '200' }, { valid: true }],
  ['"ErrorCode" "200"', { ErrorCode: '200', ErrorText: '' }, { valid: true }],
  ['only "error_message" "SUCCESS" (code "null")', { error_message: 'SUCCESS' }, { valid: true }],
  ['message "请求成功"', { ErrorCode: 3, ErrorText: '请求成功' }, { valid: true }],
  [
    'message "success" in lower case',
    { error_code: 9, error_message: 'success' },
    {
      valid: false,
      error: [9, 'success'],
    },
  ],
  ['a plain data object', { id: 7, title: '标题' }, { valid: true }],
  ['an object as text', '{"id":7}', { valid: true }],
  [
    '"error_code" 5001 with a Chinese message',
    { error_code: 5001, error_message: '栏目不存在' },
    {
      valid: false,
      error: [5001, '栏目不存在'],
    },
  ],
  ['only "Error"', { Error: '服务暂时不可用' }, { valid: false, error: [-1, '服务暂时不可用'] }],
  [
    'a code of letters',
    { error_code: 'BAD', error_message: '坏了' },
    {
      valid: false,
      error: [200, '坏了'],
    },
  ],
  ['a code without a message', { ErrorCode: 4 }, { valid: false, error: [4, ''] }],
  [
    'a number as the message',
    { error_code: 6, error_message: 404 },
    {
      valid: false,
      error: [6, '404'],
    },
  ],
  [
    '"NOT_BIND_MOBILE" as the code',
    { error_code: 'NOT_BIND_MOBILE', error_message: '请绑定' },
    {
      valid: false,
      opens: 'goBind',
    },
  ],
  [
    '"not_bind_mobile" as the message',
    { ErrorCode: 2, ErrorText: 'not_bind_mobile' },
    {
      valid: false,
      opens: 'goBind',
    },
  ],
  [
    '"no_access_token" as the message',
    { ErrorCode: 1, ErrorText: 'no_access_token' },
    {
      valid: false,
      opens: 'login',
    },
  ],
  [
    '"NO_ACCESS_TOKEN" as the code',
    { error_code: 'NO_ACCESS_TOKEN' },
    {
      valid: false,
      opens: 'login',
    },
  ],
  [
    'the missing member id message',
    { error_code: 1, error_message: '抱歉,您未提交会员id' },
    {
      valid: false,
      opens: 'login',
    },
  ],
  [
    'a "goto" without delay',
    { goto: 'https://example.com/a', error_code: 0 },
    {
      valid: false,
      opens: 'https://example.com/a',
    },
  ],
];

/**
 * Native promises are not faked, so awaiting them works while the clock stands still. Five turns
 * bound the promise chain up to the host; a longer chain would need more.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('isLumoValidData', () => {
  it.each(cases)('%s', async (_name, data, outcome) => {
    vi.useFakeTimers();
    const onError = vi.fn();
    const onSuccess = vi.fn();
    const valid = isLumoValidData(data, { onSuccess, onError });
    // A fake clock does not fire even a zero wait by itself, so the "goto" without a delay needs
    // this step.
    vi.advanceTimersByTime(0);
    await settle();
    expect(valid).toBe(outcome.valid);
    // Holds for accepted data too: handing over the data is left to the caller, as getNetData does
    // after the check.
    expect(onSuccess).not.toHaveBeenCalled();
    if ('error' in outcome) {
      // Comparing the whole call list also proves that the callback ran exactly once.
      expect(onError.mock.calls).toEqual([outcome.error]);
      expect(opened).toEqual([]);
    } else if ('opens' in outcome) {
      expect(onError).not.toHaveBeenCalled();
      expect(opened).toEqual([outcome.opens]);
    } else {
      expect(onError).not.toHaveBeenCalled();
      expect(opened).toEqual([]);
    }
  });

  it('opens a "goto" link only after its delay in seconds, with no callback', async () => {
    vi.useFakeTimers();
    const onError = vi.fn();
    expect(
      isLumoValidData({ goto: 'modmixliststyle3x', delay: '3' }, { onSuccess: vi.fn(), onError }),
    ).toBe(false);
    // The delay "3" means 3000 ms: at 2999 nothing may be open, and one more millisecond opens the
    // link.
    vi.advanceTimersByTime(2999);
    await settle();
    expect(opened).toEqual([]);
    vi.advanceTimersByTime(1);
    await settle();
    expect(opened).toEqual(['modmixliststyle3x']);
    expect(onError).not.toHaveBeenCalled();
  });

  // No error callback is passed, so the two lines, code first, do not depend on one.
  it('logs the code and message of a reported error', () => {
    isLumoValidData({ error_code: 5001, error_message: '栏目不存在' }, { onSuccess: vi.fn() });
    expect(lines).toEqual([
      'tovrel error 网络请求code:ValidData:5001',
      'tovrel error 网络请求error:ValidData:栏目不存在',
    ]);
  });

  // The second call leaves out the callbacks object altogether.
  it('reports nothing to a caller without an error callback', () => {
    expect(() => isLumoValidData({}, { onSuccess: vi.fn() })).not.toThrow();
    expect(isLumoValidData({ Error: 'x' })).toBe(false);
  });
});

describe('the wait before a redirect', () => {
  // Seconds become milliseconds: 2147483 gives 2,147,483,000, which still fits a timer, while
  // 2147484 gives 2,147,484,000 and yields undefined. Text that is no plain whole number, such as
  // "3.5" or "-5", counts as no delay.
  it.each<[unknown, number | undefined]>([
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['-5', 0],
    ['3.5', 0],
    [3, 3000],
    ['3', 3000],
    ['2147483', 2_147_483_000],
    ['2147484', undefined],
    [2147484, undefined],
    ['99999999999999999999', undefined],
  ])('a delay of %j waits %j ms (undefined: never)', (delay, ms) => {
    expect(redirectDelayMs(delay)).toBe(ms);
  });

  // The limit itself is still allowed; one millisecond more, or infinity, means never, while a
  // negative or NaN wait becomes 0.
  it.each<[number, number | undefined]>([
    [-1, 0],
    [Number.NaN, 0],
    [maxTimerDelayMs, maxTimerDelayMs],
    [maxTimerDelayMs + 1, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])('a timer of %d ms waits %j', (ms, wait) => {
    expect(timerDelay(ms)).toBe(wait);
  });

  // Timers commonly fire at once when their delay overflows, so the link must stay closed from the
  // start up to the longest wait, with a single log line to tell why.
  it('never opens a link whose delay is beyond the timer, and says so', async () => {
    vi.useFakeTimers();
    expect(isLumoValidData({ goto: 'https://example.com/x', delay: '2147484' })).toBe(false);
    vi.advanceTimersByTime(maxTimerDelayMs);
    await settle();
    expect(opened).toEqual([]);
    expect(lines.filter((l) => l.includes('too long'))).toHaveLength(1);
  });
});
