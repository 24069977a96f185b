import { useMemo } from 'react';
import type { ModuleBean } from '../../../../baselibrary/beans/ModuleBean';
import { useScreenWidth } from '../../../../baselibrary/utils/screen_size';
import { readMix3ItemValues, type Mix3ItemValues } from './item_values';

/** The values of a block that lays out edge to edge: a mixed list row's, without side insets. */
export function readEdgeToEdgeValues(
  moduleBean: Pick<ModuleBean, 'moduleJson' | 'moduleSign'>,
  screenWidth: number,
): Mix3ItemValues {
  const values = readMix3ItemValues(moduleBean, screenWidth);
  return {
    ...values,
    navigateleftactionspace: 0,
    navigaterightactionspace: 0,
    contentWidth: screenWidth,
  };
}

/** Edge-to-edge block values at the screen's current width, as every row follows it. */
export function useEdgeToEdgeValues(
  moduleBean: Pick<ModuleBean, 'moduleJson' | 'moduleSign'>,
): Mix3ItemValues {
  const width = useScreenWidth();
  return useMemo(() => readEdgeToEdgeValues(moduleBean, width), [moduleBean, width]);
}
