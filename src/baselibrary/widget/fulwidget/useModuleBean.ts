import { useEffect, useRef, useState } from 'react';
import type { ModuleBean } from '../../beans/ModuleBean';
import { initBase } from '../../init/init_base';
import { errorMessage } from '../../utils/utils';
import { writeLogLine } from '../../utils/log_sink';

export type BootstrapState =
  | { status: 'pending' }
  | { status: 'done'; bean: ModuleBean }
  | { status: 'failed'; error: string };

/** How a page obtains its module description; tests hand in their own. */
export type Bootstrap = (router: string) => Promise<ModuleBean>;

/**
 * Runs the page's bootstrap once for this page instance and follows it. A
 * failed bootstrap leaves the page on its loading view; its error is always
 * written, since nothing else would tell why the page never fills.
 */
export function useModuleBean(
  router: string | undefined,
  bootstrap: Bootstrap = initBase,
): BootstrapState {
  // The bootstrap runs once per page; a test's bootstrap is fixed for the page's life too.
  const [run] = useState(() => bootstrap);
  const started = useRef<Promise<ModuleBean> | null>(null);
  const [state, setState] = useState<BootstrapState>({ status: 'pending' });
  useEffect(() => {
    started.current ??= run(router ?? '');
    let live = true;
    started.current.then(
      (bean) => live && setState({ status: 'done', bean }),
      (error: unknown) => {
        if (!live) return;
        writeLogLine(`tovrel error initBase: ${errorMessage(error)}`);
        setState({ status: 'failed', error: errorMessage(error) });
      },
    );
    return () => {
      live = false;
    };
  }, [router, run]);
  return state;
}
