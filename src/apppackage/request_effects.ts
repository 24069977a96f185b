import {
  installRequestEffects,
  type RequestEffects,
} from '../baselibrary/utils/net/request_effects';
import { goLink, goLogin } from '../baselibrary/utils/go2utils';
import { showToast } from '../baselibrary/utils/toast_queue';

/** What a response asks of the page: the module's toasts, its link navigation, its login link. */
export const appRequestEffects: RequestEffects = {
  showToast: (text) => showToast(text),
  openLink: (link) => void goLink(link),
  askLogin: () => void goLogin(),
};

/** Hands the request pipeline its effects; run at start-up, before the first request. */
export function installAppRequestEffects(): void {
  installRequestEffects(appRequestEffects);
}
