import { variable } from '../../constants/variable';
import { fireEvent } from '../../utils/event/event_bus';
import { backToApp } from '../../utils/go2utils';
import { leaveAfterHeldWork } from '../../utils/leave_guard';

/**
 * Leaves the page, or only the full-screen video when one is shown full
 * screen. Work the page holds (a write the reader asked for) is finished
 * first; a second "back" while it is being finished leaves only once.
 */
export function goBack(): void {
  if (variable.videofullscreen) {
    fireEvent('exitFullScreen');
    return;
  }
  leaveAfterHeldWork(backToApp);
}
