import { LumoBaseState } from '../../../fulwidget/LumoBaseState';

/** The page on which the reader chooses and orders the channels of a host tab bar. */
export function TabSortStyle1({ router }: { router?: string | undefined }) {
  return <LumoBaseState router={router} />;
}
