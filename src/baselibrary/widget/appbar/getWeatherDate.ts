import { WeatherBean } from '../../beans/WeatherBean';
import { variable } from '../../constants/variable';
import { getMapStringValue, getUrl } from '../../utils/config_utils';
import { getNetData } from '../../utils/net/request_util';
import { errorMessage, isEmpty, printerror } from '../../utils/utils';

export interface WeatherRespose {
  /** Today's weather, or absent when the answer names no city or no weather. */
  onSuccess: (weather: WeatherBean | undefined) => void;
  onError?: (code: number, message: string) => void;
}

/**
 * Asks the content API for today's weather in the configured city. The city
 * is sent as one percent-encoded parameter, whatever the configuration holds.
 */
export async function getWeatherDate(respose: WeatherRespose): Promise<void> {
  const address = getMapStringValue(variable.mainJson, 'api/weather/weather_index');
  if (isEmpty(address)) {
    respose.onSuccess(undefined);
    return;
  }
  const city = getMapStringValue(variable.mainJson, 'baseset/city');
  const url = getUrl(getUrl(address), { city_name: city });
  try {
    await getNetData(
      url,
      {
        onSuccess: (_isDBData, _url, data) => {
          const weather = WeatherBean.fromJson(data);
          respose.onSuccess(
            isEmpty(weather.city_name) || isEmpty(weather.wearther_txt) ? undefined : weather,
          );
        },
        onError: respose.onError,
      },
      { cachedata: false, showErrorToast: true },
    );
  } catch (error) {
    printerror(`getWeatherDate: ${errorMessage(error)}`);
    respose.onError?.(-1, errorMessage(error));
  }
}
