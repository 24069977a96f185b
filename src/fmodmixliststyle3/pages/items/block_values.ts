import { useMemo } from 'react';
import type { ModuleBean } from '../../../baselibrary/beans/ModuleBean';
import { Adapt } from '../../../baselibrary/utils/adapt';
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

/** Edge-to-edge block values, read once when the block is first built. */
export function useEdgeToEdgeValues(
  moduleBean: Pick<ModuleBean, 'moduleJson' | 'moduleSign'>,
): Mix3ItemValues {
  return useMemo(() => readEdgeToEdgeValues(moduleBean, Adapt.screenW()), [moduleBean]);
}
