import { Adapt } from '../../utils/adapt';
import { showToast } from '../toast';
import { appBarHeight } from '../layout/app_bar_height';

let toastTop: number | undefined;

/** Below the action bar: the bar and status bar heights, measured once for the process. */
export function refreshToastTop(): number {
  toastTop ??= appBarHeight() + Adapt.getStatusBarH();
  return toastTop + 8;
}

/** The gradient announcement toast; toasts wait for the one shown to end. */
export function showRefreshToast(text: string): void {
  showToast(text, {
    position: 'top',
    top: refreshToastTop(),
    durationMs: 2000,
    fadeMs: 350,
    className: 'lumo-refresh-toast',
    fontSize: 14,
    queueRepeats: true,
  });
}
