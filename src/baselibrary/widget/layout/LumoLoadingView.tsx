import { variable } from '../../constants/variable';
import { getMapBoolValue } from '../../utils/config_utils';
import { LumoImage } from '../image/LumoImage';
import './LumoLoadingView.css';

const lines = Array.from({ length: 8 }, (_, i) => i);

/** Eight lines in a circle whose opacity fades in turn. */
function LineSpinFadeLoader() {
  return (
    <div className="lumo-spinner" role="progressbar" aria-label="加载中">
      {lines.map((i) => (
        <span
          key={i}
          className="lumo-spinner__line"
          style={{ transform: `rotate(${i * 45}deg)`, animationDelay: `${(i - 8) * 0.15}s` }}
        />
      ))}
    </div>
  );
}

/**
 * The whole-page view shown while content loads: the animated picture when
 * "attrs/tovrelLoadingMethod" asks for it (read on every build), else a
 * drawn spinner.
 */
export function LumoLoadingView({ dark = false }: { dark?: boolean }) {
  const useGif = getMapBoolValue(variable.mainJson, 'attrs/tovrelLoadingMethod');
  return (
    <div
      className={`lumo-loading${dark ? ' lumo-loading--dark' : ''}`}
      data-testid="lumo.loading"
      data-loader={useGif ? 'gif' : 'spinner'}
    >
      {useGif ? (
        <LumoImage url="tovrel_loading.gif" width={35} height={35} fit="fill" alt="加载中" />
      ) : (
        <LineSpinFadeLoader />
      )}
    </div>
  );
}
