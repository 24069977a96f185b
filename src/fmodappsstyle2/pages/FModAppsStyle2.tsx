import { LumoBaseState } from '../../baselibrary/widget/fulwidget/LumoBaseState';
import { useDebugRouter } from '../../baselibrary/widget/fulwidget/useDebugRouter';

export const appsDebugRouter = 'fmodappsstyle2?{"sign":"module"}';

/** The sectioned grid of services and apps. */
export function FModAppsStyle2({ router }: { router?: string | undefined }) {
  useDebugRouter(appsDebugRouter);
  return <LumoBaseState router={router} />;
}
