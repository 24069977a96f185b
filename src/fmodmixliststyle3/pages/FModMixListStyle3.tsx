import { LumoBaseState } from '../../baselibrary/widget/fulwidget/LumoBaseState';
import { useDebugRouter } from '../../baselibrary/widget/fulwidget/useDebugRouter';

export const mixListDebugRouter =
  'modmixliststyle3?{"sign":"tuijian","id":"","useDefaultBgColor":"0"}';

/** The mixed content list of one channel. */
export function FModMixListStyle3({ router }: { router?: string | undefined }) {
  useDebugRouter(mixListDebugRouter);
  return <LumoBaseState router={router} />;
}
