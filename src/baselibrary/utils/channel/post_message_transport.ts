import { writeLogLine } from '../log_sink';
import { printerror } from '../utils';
import { allowedHostOrigins, eventChannelName, methodChannelName } from './bridge_settings';
import { PendingCalls } from './pending_calls';

/**
 * The origin of the page that frames the module, when the browser tells it:
 * the nearest ancestor origin, else the referrer's.
 */
function parentOrigin(win: Window): string | undefined {
  const ancestors = win.location.ancestorOrigins;
  if (ancestors && ancestors.length > 0) return ancestors[0];
  try {
    return win.document.referrer ? new URL(win.document.referrer).origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The host is the page that frames the module. Messages are posted only to
 * that page's origin, and only messages from the parent window itself whose
 * origin is an allowed host origin are read.
 */
export function createPostMessageTransport(win: Window = window): PendingCalls | undefined {
  if (win.parent === win) return undefined;
  const allowed = allowedHostOrigins(win.location.origin);
  const target = parentOrigin(win);
  if (!target || !allowed.has(target)) {
    // Written whatever the debug flag says: without a bridge the page cannot start.
    writeLogLine(
      `Tovrel：host frame origin ${target ?? 'unknown'} is not an allowed host origin; no host bridge`,
    );
    return undefined;
  }
  const calls = new PendingCalls(
    methodChannelName,
    (envelope) => win.parent.postMessage(envelope, target),
    eventChannelName,
  );
  win.addEventListener('message', (event: MessageEvent<unknown>) => {
    if (event.source !== win.parent || event.origin !== target) {
      printerror(
        `message from ${event.origin || 'an unknown origin'} that is not the host dropped`,
      );
      return;
    }
    calls.receiveMessage(event.data);
  });
  return calls;
}
