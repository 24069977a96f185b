import { variable } from '../../constants/variable';
import { setListVideoFullScreen } from '../../utils/channel/host_operations';
import { printlog, type JsonMap } from '../../utils/utils';

let owner: object | undefined;

/**
 * Keeps the process-wide video-full-screen flag and tells the host: set by
 * the view that enters full screen while it is clear, cleared by that same
 * view when it leaves.
 */
export function reportFullScreen(
  view: object,
  routeParams: JsonMap | undefined,
  fullScreen: boolean,
  isvideo: boolean,
): void {
  if (fullScreen && !variable.videofullscreen) {
    printlog('播放器全屏');
    setListVideoFullScreen(routeParams, true, isvideo);
    variable.videofullscreen = true;
    owner = view;
  } else if (!fullScreen && variable.videofullscreen && (owner === view || owner === undefined)) {
    printlog('播放器退出全屏');
    setListVideoFullScreen(routeParams, false, isvideo);
    variable.videofullscreen = false;
    owner = undefined;
  }
}
