/*
 * Checks the request getWeatherDate builds from the main configuration and what it hands to
 * onSuccess for good and unusable answers. A mocked getNetData records each address with its
 * options and replies with whatever the test has put in `answer`, so no network is used. Set
 * `answer` or `variable.mainJson` before calling `weather()`, which runs one request and returns
 * what onSuccess received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WeatherBean } from '../../beans/WeatherBean';
import { variable } from '../../constants/variable';
import * as request from '../../utils/net/request_util';
import { getWeatherDate } from './getWeatherDate';

const good = {
  basic: {
    city_name: '杭州',
    now: { tmp: '23', cond: { txt: '多云', icon: { url: 'http://p/api/pic/weather-cloud.png' } } },
    daily_forecast: [{ tmp: { max: '27', min: '18' }, wind: { spd: '3' } }],
  },
};

let asked: Array<{ url: string; options: unknown }>;
let answer: unknown;

beforeEach(() => {
  asked = [];
  answer = good;
  // The city holds "&x=1" on purpose: unescaped it would add a parameter of its own, so the
  // expected address carries it as %26x%3D1 inside city_name.
  variable.mainJson = {
    baseset: { city: '杭州&x=1' },
    api: { weather: { weather_index: 'http://p/api/weather' } },
  };
  vi.spyOn(request, 'getNetData').mockImplementation((url, respose, options) => {
    asked.push({ url, options });
    // Answers before the promise resolves, so `result` is already set when `weather()` returns it.
    respose.onSuccess(false, url, answer);
    return Promise.resolve();
  });
});
afterEach(() => {
  variable.mainJson = undefined;
});

async function weather(): Promise<WeatherBean | undefined> {
  let result: WeatherBean | undefined;
  await getWeatherDate({ onSuccess: (w) => (result = w) });
  return result;
}

describe('getWeatherDate', () => {
  it('asks for the configured city as one parameter, without the cache', async () => {
    const result = await weather();
    expect(asked).toEqual([
      {
        url: 'http://p/api/weather?&city_name=%E6%9D%AD%E5%B7%9E%26x%3D1',
        options: { cachedata: false, showErrorToast: true },
      },
    ]);
    expect(result?.low_temp).toBe('18');
    expect(result?.weather_img?.getUrl()).toBe('http://p/api/pic/weather-cloud.png');
  });

  it.each<[string, unknown]>([
    ['no city name', { basic: { now: { cond: { txt: '晴' } } } }],
    ['no weather text', { basic: { city_name: '杭州', now: { tmp: '1' } } }],
    ['a text', 'sunny'],
    ['a list', [good]],
  ])('answers absent for %s', async (_, body) => {
    answer = body;
    expect(await weather()).toBeUndefined();
  });

  it('asks nothing without an address', async () => {
    // Absent alone could also mean a refused answer; the empty `asked` shows that the request was
    // not made.
    variable.mainJson = {};
    expect(await weather()).toBeUndefined();
    expect(asked).toEqual([]);
  });
});
