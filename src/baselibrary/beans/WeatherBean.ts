import { isJsonMap, parseInt } from '../utils/utils';
import { IndexPicBean } from './IndexPicBean';

/** Ends the reading of a weather response at its first missing level or mistyped value. */
class StopReading extends Error {}

/** A member of a level that must be an object. */
function member(level: unknown, key: string): unknown {
  if (!isJsonMap(level)) throw new StopReading(key);
  return level[key];
}

/** A text field: absent when missing, a JSON string when present. */
function text(level: unknown, key: string): string | undefined {
  const value = member(level, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new StopReading(key);
  return value;
}

function first(list: unknown): unknown {
  if (!Array.isArray(list) || list.length === 0) throw new StopReading('daily_forecast');
  return list[0] as unknown;
}

/** Today's weather for the action bar, read from the weather response. */
export class WeatherBean {
  city_name: string | undefined;
  update_time: string | undefined;
  update_timestamp: number | undefined;
  cur_temp: string | undefined;
  wearther_txt: string | undefined;
  weather_img: IndexPicBean | undefined;
  high_temp: string | undefined;
  low_temp: string | undefined;
  wind_level: string | undefined;
  weather_font: string | undefined;

  /**
   * Fields are read in a fixed order; the first missing level or mistyped
   * value ends the reading and leaves the remaining fields absent.
   */
  static fromJson(json: unknown): WeatherBean {
    const bean = new WeatherBean();
    try {
      const basic = member(json, 'basic');
      bean.city_name = text(basic, 'city_name');
      bean.update_time = text(basic, 'update_time');
      bean.update_timestamp = parseInt(member(basic, 'update_timestamp'));
      const now = member(basic, 'now');
      bean.cur_temp = text(now, 'tmp');
      text(now, 'hum');
      const cond = member(now, 'cond');
      bean.wearther_txt = text(cond, 'txt');
      const icon = member(cond, 'icon');
      bean.weather_img = new IndexPicBean(icon);
      bean.weather_font = text(icon, 'typeface');
      const today = first(member(basic, 'daily_forecast'));
      const tmp = member(today, 'tmp');
      bean.high_temp = text(tmp, 'max');
      bean.low_temp = text(tmp, 'min');
      bean.wind_level = text(member(today, 'wind'), 'spd');
    } catch (error) {
      if (!(error instanceof StopReading)) throw error;
    }
    return bean;
  }

  toString(): string {
    const fields: Array<[string, unknown]> = [
      ['city_name', this.city_name],
      ['update_time', this.update_time],
      ['update_timestamp', this.update_timestamp],
      ['cur_temp', this.cur_temp],
      ['wearther_txt', this.wearther_txt],
      ['weather_img', this.weather_img?.getUrl()],
      ['high_temp', this.high_temp],
      ['low_temp', this.low_temp],
      ['wind_level', this.wind_level],
      ['weather_font', this.weather_font],
    ];
    return `WeatherBean{${fields.map(([k, v]) => `${k}: ${String(v)}`).join(', ')}}`;
  }
}
