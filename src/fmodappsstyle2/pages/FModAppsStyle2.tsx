import {
  LumoBaseState,
  type LumoBaseStatefulWidget,
} from '../../baselibrary/widget/fulwidget/LumoBaseState';
import { useDebugRouter } from '../../baselibrary/widget/fulwidget/useDebugRouter';

export const appsDebugRouter = 'fmodappsstyle2?{"sign":"module"}';

/** The sectioned grid of services and apps; until its list arrives the frame shows the loading view. */
export function FModAppsStyle2({ router }: LumoBaseStatefulWidget) {
  useDebugRouter(appsDebugRouter);
  return (
    <LumoBaseState
      router={router}
      widgetType="FModAppsStyle2"
      getContentView={(base) => base.frame(base.loadingView)}
    />
  );
}
