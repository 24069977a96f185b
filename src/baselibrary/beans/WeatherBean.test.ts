/*
 * Feeds WeatherBean.fromJson one complete response, then copies damaged in a single place, then
 * values that are no weather response. The reader takes fields in a fixed order and stops at the
 * first missing level or mistyped value, so the damaged cases show how far it got by naming fields
 * on either side of the stop. Expected objects are partial: fields they leave out are not checked.
 */
import { describe, expect, it } from 'vitest';
import { WeatherBean } from './WeatherBean';

/**
 * Builds a new object on each call, so a case can alter its response without affecting the next.
 * The empty second forecast entry would stop the reader if it were used; only the first entry
 * counts.
 */
function response(): Record<string, unknown> {
  return {
    basic: {
      city_name: '杭州',
      update_time: '2024-05-01 08:00',
      update_timestamp: '1714521600',
      now: {
        tmp: '22',
        hum: '60',
        cond: { txt: '多云', icon: { url: 'http://x/cloudy.png', typeface: 'w' } },
      },
      daily_forecast: [{ tmp: { max: '26', min: '17' }, wind: { spd: '3' } }, {}],
    },
  };
}

type Basic = Record<string, unknown> & { now: Record<string, unknown> };
/**
 * Returns the response's own nested object, not a copy, so edits made through it reach the reader.
 */
const basic = (r: Record<string, unknown>) => r.basic as Basic;

describe('WeatherBean.fromJson', () => {
  it('reads every field of a full response', () => {
    const bean = WeatherBean.fromJson(response());
    expect(bean).toMatchObject({
      city_name: '杭州',
      update_time: '2024-05-01 08:00',
      update_timestamp: 1714521600,
      cur_temp: '22',
      wearther_txt: '多云',
      weather_font: 'w',
      high_temp: '26',
      low_temp: '17',
      wind_level: '3',
    });
    // The picture is an object of its own, so its address is checked through getUrl, which returns
    // the icon's "url" directly.
    expect(bean.weather_img?.getUrl()).toBe('http://x/cloudy.png');
    expect(bean.toString()).toMatch(
      /^WeatherBean\{city_name: 杭州, update_time: .*weather_font: w\}$/,
    );
  });

  // Expectations follow the reading order: "tmp", "hum", the condition text, the icon, then the
  // forecast. A numeric "hum" therefore leaves cur_temp at '22' but loses the weather text.
  it.each<
    [string, (r: Record<string, unknown>) => void, Partial<Record<keyof WeatherBean, unknown>>]
  >([
    [
      'a numeric temperature ends the reading there',
      (r) => (basic(r).now.tmp = 22),
      { cur_temp: undefined, wearther_txt: undefined, city_name: '杭州' },
    ],
    [
      'a numeric humidity, read and dropped, ends it before the weather text',
      (r) => (basic(r).now.hum = 60),
      { cur_temp: '22', wearther_txt: undefined },
    ],
    ['a missing humidity is fine', (r) => delete basic(r).now.hum, { wind_level: '3' }],
    [
      'a missing "now" keeps only the first fields',
      (r) => delete (basic(r) as Record<string, unknown>).now,
      { update_timestamp: 1714521600, cur_temp: undefined, low_temp: undefined },
    ],
    [
      'a missing icon ends it after the weather text',
      (r) => delete (basic(r).now.cond as Record<string, unknown>).icon,
      {
        wearther_txt: '多云',
        weather_img: expect.anything(),
        weather_font: undefined,
        high_temp: undefined,
      },
    ],
    [
      "an empty forecast list keeps today's values",
      (r) => (basic(r).daily_forecast = []),
      { weather_font: 'w', high_temp: undefined },
    ],
    [
      'a forecast that is not a list',
      (r) => (basic(r).daily_forecast = { tmp: {} }),
      { high_temp: undefined, wind_level: undefined },
    ],
    [
      'a missing leaf stays absent and reading goes on',
      (r) => delete basic(r).city_name,
      { city_name: undefined, wind_level: '3' },
    ],
  ])('%s', (_, change, expected) => {
    const r = response();
    change(r);
    expect(WeatherBean.fromJson(r)).toMatchObject(expected);
  });

  // The first three fail on looking up "basic"; the last passes that step and stops at city_name.
  // None of them throws to the caller.
  it.each<[string, unknown]>([
    ['a text', 'sunny'],
    ['a list', [response()]],
    ['nothing', undefined],
    ['"basic" as a text', { basic: 'x' }],
  ])('%s yields an empty record', (_, json) => {
    const bean = WeatherBean.fromJson(json);
    expect(bean.city_name).toBeUndefined();
    expect(bean.weather_img).toBeUndefined();
  });
});
