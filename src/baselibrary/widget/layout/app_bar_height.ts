import { isAndroid } from '../../utils/platform';

/** The standard action bar height below the status bar: 55 on Android, 50 elsewhere. */
export function appBarHeight(): number {
  return isAndroid() ? 55 : 50;
}
