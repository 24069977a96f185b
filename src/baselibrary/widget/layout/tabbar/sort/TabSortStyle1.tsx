import { LumoBaseState, type LumoBaseStatefulWidget } from '../../../fulwidget/LumoBaseState';
import { appBarHeight } from '../../app_bar_height';
import { LumoBaseContant } from '../../LumoBaseContant';
import { LumoLoadingView } from '../../LumoLoadingView';

/**
 * The page on which the reader chooses and orders the channels of a host
 * tab bar: a standard bar without module configuration, and the loading
 * view until the stored channels are read.
 */
export function TabSortStyle1({ router }: LumoBaseStatefulWidget) {
  return (
    <LumoBaseState
      router={router}
      widgetType="TabSortStyle1"
      getContentView={() => (
        <LumoBaseContant
          moduleJson={undefined}
          content={<LumoLoadingView />}
          canGoBack
          barHeight={appBarHeight()}
        />
      )}
    />
  );
}
