import { variable } from '../../constants/variable';
import { fireEvent } from '../../utils/event/event_bus';
import { backToApp } from '../../utils/go2utils';

/** Leaves the page, or only the full-screen video when one is shown full screen. */
export function goBack(): void {
  if (variable.videofullscreen) {
    fireEvent('exitFullScreen');
    return;
  }
  backToApp();
}
