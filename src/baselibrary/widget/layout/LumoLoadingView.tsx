import { variable } from '../../constants/variable';
import { getMapBoolValue } from '../../utils/config_utils';
import { LumoImage } from '../image/LumoImage';
import { LineSpinFadeLoader } from '../list/LineSpinFadeLoader';
import './LumoLoadingView.css';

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
