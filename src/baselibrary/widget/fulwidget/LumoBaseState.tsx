import type { ReactNode } from 'react';
import type { ModuleBean } from '../../beans/ModuleBean';
import { isEmpty } from '../../utils/utils';
import { LumoLoadingView } from '../layout/LumoLoadingView';
import { useModuleBean } from './useModuleBean';

export interface LumoBaseStateProps {
  /** The page's route string; absent for the page the host opened the module on. */
  router?: string | undefined;
  /** The page's content once its module description is ready and names a module. */
  getContentView?: (bean: ModuleBean) => ReactNode;
}

/**
 * The base of every module page: it bootstraps, and shows the loading view
 * until the module description is ready and names a module sign.
 */
export function LumoBaseState({ router, getContentView }: LumoBaseStateProps) {
  const state = useModuleBean(router);
  const bean = state.status === 'done' ? state.bean : undefined;
  const ready = bean !== undefined && !isEmpty(bean.moduleSign) && getContentView !== undefined;
  return (
    <div
      className="lumo-base"
      data-bootstrap={state.status}
      style={{ position: 'absolute', inset: 0 }}
    >
      {ready ? getContentView(bean) : <LumoLoadingView />}
    </div>
  );
}
