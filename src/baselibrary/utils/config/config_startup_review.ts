import type { ModuleBean } from '../../beans/ModuleBean';
import { variable } from '../../constants/variable';
import { onFirstRow } from '../../widget/list/first_row';
import { schedule, whenIdle, type Cancel } from '../timers';
import { errorMessage, printerror, printlog } from '../utils';
import type { ConfigFileKind } from './config_keys';

/** Pages without a list are reviewed this long after their bootstrap. */
const noRowWaitMs = 3000;

/** Problems already logged, by sign and message: each is told once per process. */
const logged = new Set<string>();

async function review(bean: ModuleBean): Promise<void> {
  // The review is loaded only now, so it costs the first rows nothing.
  const { reviewConfig } = await import('./config_review');
  const files: Array<[ConfigFileKind, string, unknown]> = [
    ['main', 'main', variable.mainJson],
    ['module', bean.moduleSign, bean.moduleJson],
  ];
  for (const [kind, sign, doc] of files) {
    // An unreadable configuration was reported when it was read.
    if (doc === undefined) continue;
    for (const problem of reviewConfig(kind, doc)) {
      const line = `configuration "${sign}": ${problem.severity}: ${problem.message}`;
      if (logged.has(line)) continue;
      logged.add(line);
      printlog(line);
    }
  }
}

/**
 * With the debug log on, checks the page's main and module configurations
 * once the first row is drawn (or a while after start-up, for pages without
 * a list), when the page is idle, and logs each problem once in the
 * configuration check's words. The result stops a review not yet begun.
 */
export function reviewConfigLater(bean: ModuleBean): Cancel {
  if (!variable.openDebugLog) return () => undefined;
  let cancelIdle: Cancel | undefined;
  const start = () => {
    stopWaiting();
    stopTimer();
    cancelIdle ??= whenIdle(() => {
      review(bean).catch((error: unknown) => printerror(`config review: ${errorMessage(error)}`));
    }, 2000);
  };
  const stopWaiting = onFirstRow(start);
  const stopTimer = schedule(start, noRowWaitMs);
  return () => {
    stopWaiting();
    stopTimer();
    cancelIdle?.();
  };
}
