import { variable } from '../../constants/variable';
import { getMapValue } from '../../utils/config_utils';
import { parseString } from '../../utils/utils';
import { ReaderText } from '../a11y/ReaderText';
import { LumoTextView } from '../text/LumoTextView';
import { LineSpinFadeLoader } from './LineSpinFadeLoader';
import type { LoadFooter } from './refresh/refresh_indicator';
import type { LoadStatus } from './refresh/refresh_status';

const footerGrey = '#CCCCCC';

/** The footer's words for a load state; undefined for the loading row and the empty idle box. */
export function footerText(status: LoadStatus, noMoreDataTip: string): string | undefined {
  switch (status) {
    case 'loading':
    case 'idle':
      return undefined;
    case 'failed':
      return '加载失败，上拉重试';
    case 'canLoading':
      return '松开以加载更多';
    default:
      return noMoreDataTip;
  }
}

/**
 * What the idle footer says to a screen reader, which would otherwise find
 * nothing after the last article: the list goes on, drawn nothing.
 */
export const idleFooterReaderText = '上拉加载更多';

export function noMoreDataTip(): string {
  return parseString(getMapValue(variable.mainJson, 'attrs/noMoreDataTip', '没有更多数据'));
}

function FooterText({ text }: { text: string }) {
  return (
    <LumoTextView
      text={text}
      fontSize={10}
      fontWeight={400}
      color={footerGrey}
      testId="list.footer.text"
    />
  );
}

/** The footer's loading row: a spinner and "加载中...", centred in a full-width band. */
export function getFotterLoading() {
  return (
    <div className="lumo-list-footer__band" data-testid="list.footer.loading">
      <div className="lumo-list-footer__loading">
        <LineSpinFadeLoader size={35} color={footerGrey} />
        <FooterText text="加载中..." />
      </div>
    </div>
  );
}

/** The module lists' footer, shown in every state, 60 high. */
export function getListerFooter(): LoadFooter {
  return {
    height: 60,
    build: (status) => {
      const text = footerText(status, noMoreDataTip());
      return (
        <div className="lumo-list-footer" data-status={status}>
          {status === 'loading' ? (
            getFotterLoading()
          ) : text === undefined ? (
            <div style={{ width: 0 }}>
              <ReaderText text={idleFooterReaderText} />
            </div>
          ) : (
            <FooterText text={text} />
          )}
        </div>
      );
    },
  };
}
