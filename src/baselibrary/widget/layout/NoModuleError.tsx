import { LumoTextView } from '../text/LumoTextView';
import { CenteredPage } from './CenteredPage';

/** The page of a route that names no known module. */
export function NoModuleError() {
  return (
    <CenteredPage testId="lumo.nomodule">
      <LumoTextView text="暂无该模块" color="#999999" />
    </CenteredPage>
  );
}
