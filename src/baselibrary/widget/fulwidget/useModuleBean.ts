import { useEffect, useRef, useState } from 'react';
import type { ModuleBean } from '../../beans/ModuleBean';
import { initBase } from '../../init/init_base';
import { errorMessage } from '../../utils/utils';
import { writeLogLine } from '../../utils/log_sink';

export type BootstrapState =
  | { status: 'pending' }
  | { status: 'done'; bean: ModuleBean }
  | { status: 'failed'; error: string; retry: () => void };

/** How a page obtains its module description; tests hand in their own. */
export type Bootstrap = (router: string) => Promise<ModuleBean>;

/**
 * Runs the page's bootstrap once for this page instance and follows it. A
 * failed bootstrap (a host that cannot give its app information, or gives
 * none in time) offers a retry, which runs it again; its error is always
 * written, since nothing else would tell why the page never fills.
 */
export function useModuleBean(
  router: string | undefined,
  bootstrap: Bootstrap = initBase,
): BootstrapState {
  const started = useRef<Promise<ModuleBean> | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<BootstrapState>({ status: 'pending' });
  useEffect(() => {
    started.current ??= bootstrap(router ?? '');
    let live = true;
    started.current.then(
      (bean) => live && setState({ status: 'done', bean }),
      (error: unknown) => {
        if (!live) return;
        writeLogLine(`tovrel error initBase: ${errorMessage(error)}`);
        setState({
          status: 'failed',
          error: errorMessage(error),
          retry: () => {
            started.current = null;
            setState({ status: 'pending' });
            setAttempt((n) => n + 1);
          },
        });
      },
    );
    return () => {
      live = false;
    };
    // The bootstrap runs once per page (again only on a retry); a test's bootstrap is fixed too.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [router, attempt]);
  return state;
}
