import { printerror } from '../utils';

/**
 * What the request pipeline asks of the page around it: a toast for a
 * failure the reader should see, a link a response redirects to, the login
 * a response asks for. The pipeline sits below link navigation and the
 * toasts, so the app hands these in at start-up instead of the pipeline
 * importing them.
 */
export interface RequestEffects {
  showToast: (text: string) => void;
  openLink: (link: string) => void;
  askLogin: () => void;
}

/** Until the app hands its own in, each effect says in the log what it could not do. */
const notInstalled: RequestEffects = {
  showToast: (text) => printerror(`request effects not installed: toast "${text}" not shown`),
  openLink: (link) => printerror(`request effects not installed: link ${link} not opened`),
  askLogin: () => printerror('request effects not installed: login not asked for'),
};

let installed: RequestEffects = notInstalled;

/** Takes the app's effects; running it again replaces them. */
export function installRequestEffects(effects: RequestEffects): void {
  installed = effects;
}

/** The installed effects, read at the moment an effect is due. */
export function requestEffects(): RequestEffects {
  return installed;
}
