import { variable } from '../../constants/variable';
import { getMapValue } from '../../utils/config_utils';
import { isIOS } from '../../utils/platform';
import { parseString } from '../../utils/utils';
import { LumoImage } from '../image/LumoImage';
import { LumoTextView } from '../text/LumoTextView';
import { useReducedMotion } from '../../utils/motion/useReducedMotion';
import { compactHeaderHeight, extraHeightOf } from './list_header_motion';
import type { RefreshHeaderProps } from './refresh/refresh_indicator';
import type { RefreshStatus } from './refresh/refresh_status';
import './LumoListHeader.css';

export interface LumoListHeader2Props extends RefreshHeaderProps {
  extraHeight?: unknown;
}

/**
 * The default branch gives the idle words, so a status without a case of its own reads as an
 * invitation to pull.
 */
export function header2Text(status: RefreshStatus): string {
  switch (status) {
    case 'canRefresh':
      return '松开刷新数据';
    case 'refreshing':
      return '正在加载';
    case 'completed':
      return '刷新成功';
    case 'failed':
      return '刷新失败';
    default:
      return '下拉刷新';
  }
}

/**
 * The logo: animated while pulled or refreshing, the still end picture once
 * it ended, and always the still one for a reader who asked for reduced motion.
 */
export function header2Image(status: RefreshStatus, ios: boolean, still = false): string {
  if (still || status === 'completed' || status === 'failed') {
    return ios ? 'AppIcon60x60.png' : 'list_refresh_end.png';
  }
  return ios ? 'refresh_header_gif.gif' : 'list_refresh_logo.gif';
}

/** "1" lays the logo and text out in a row; anything else in a column. */
export function header2Layout(style: string): 'row' | 'column' {
  // The comparison is with the string '1', so the caller passes the configured value through
  // `parseString` first.
  return style === '1' ? 'row' : 'column';
}

/** The compact header: a small logo and a status text, in a row or a column. */
export function LumoListHeader2({ status, extraHeight }: LumoListHeader2Props) {
  const extra = extraHeightOf(extraHeight);
  const still = useReducedMotion();
  const layout = header2Layout(
    parseString(getMapValue(variable.mainJson, 'attrs/LMRefreshStyle', '2')),
  );
  return (
    <div
      className="lumo-list-header2"
      data-testid="list.header2"
      data-layout={layout}
      style={{ height: compactHeaderHeight + extra, paddingTop: extra }}
    >
      <div className="lumo-list-header2__box">
        <div className={`lumo-list-header2__content lumo-list-header2__content--${layout}`}>
          <LumoImage
            url={header2Image(status, isIOS(), still)}
            width={22}
            height={22}
            fit="scaleDown"
          />
          <LumoTextView
            text={header2Text(status)}
            fontSize={10}
            fontWeight={400}
            color="#B4B4B4"
            testId="list.header2.text"
          />
        </div>
      </div>
    </div>
  );
}
