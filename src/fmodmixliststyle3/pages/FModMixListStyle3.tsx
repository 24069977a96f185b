import {
  LumoBaseState,
  type LumoBaseStatefulWidget,
} from '../../baselibrary/widget/fulwidget/LumoBaseState';
import { useDebugRouter } from '../../baselibrary/widget/fulwidget/useDebugRouter';

export const mixListDebugRouter =
  'modmixliststyle3?{"sign":"tuijian","id":"","useDefaultBgColor":"0"}';

/** The mixed content list of one channel; until its entries arrive the frame shows the loading view. */
export function FModMixListStyle3({ router }: LumoBaseStatefulWidget) {
  useDebugRouter(mixListDebugRouter);
  return (
    <LumoBaseState
      router={router}
      widgetType="FModMixListStyle3"
      getContentView={(base) => base.frame(base.loadingView)}
    />
  );
}
