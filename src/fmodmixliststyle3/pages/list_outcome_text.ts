import { footerText, noMoreDataTip } from '../../baselibrary/widget/list/getListerFooter';
import type { ListOutcome } from './mix_list_controller';

/**
 * What the page says aloud when a refresh or a page ends: the footer's own
 * words for the channel's end (the configuration's tip) and for a failed page.
 */
export function listOutcomeText(outcome: ListOutcome | undefined, tip = noMoreDataTip()): string {
  switch (outcome?.kind) {
    case 'refreshed':
      return `已更新 ${outcome.count} 条`;
    case 'refreshFailed':
      return '刷新失败';
    case 'noMore':
      return footerText('noMore', tip) ?? tip;
    case 'loadFailed':
      return footerText('failed', tip) ?? '';
    default:
      return '';
  }
}
