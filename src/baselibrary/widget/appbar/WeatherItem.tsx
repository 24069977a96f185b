import type { WeatherBean } from '../../beans/WeatherBean';
import { goLink } from '../../utils/go2utils';
import { isIOS } from '../../utils/platform';
import { LumoImage } from '../image/LumoImage';
import { tapProps } from '../image/tap_props';
import { drawnTextWidth } from '../text/drawn_text_width';
import { LumoTextView } from '../text/LumoTextView';

/**
 * Today's picture and temperatures; tapping opens the weather page. Until a
 * record has arrived (or when none came) the item holds its place empty.
 */
export function WeatherItem({ weather }: { weather: WeatherBean | undefined }) {
  const picture = weather?.weather_img?.getUrl();
  const range = weather ? `${weather.low_temp ?? ''}℃ - ${weather.high_temp ?? ''}℃` : '';
  const fontSize = isIOS() ? 7 : 9;
  return (
    <div
      className="lumo-actionbar__weather"
      data-testid="actionbar.weather"
      // The name starts with what the item is and holds the temperatures it shows.
      aria-label={range === '' ? '天气' : `天气 ${range}`}
      {...tapProps(() => void goLink('weather'))}
    >
      {picture ? (
        <LumoImage url={picture} width={30} height={30} fit="fill" />
      ) : (
        <div style={{ width: 30, height: 30, flex: 'none' }} />
      )}
      {/* One line, at least as wide as the text measures in its own style, rounded up. */}
      <LumoTextView
        text={range}
        color="#ffffff"
        fontSize={fontSize}
        maxLines={1}
        overflow="visible"
        constraints={{ minWidth: drawnTextWidth(range, { fontSize }) }}
        testId="actionbar.weather.text"
      />
    </div>
  );
}
