import { variable } from '../../constants/variable';
import { printlog } from '../utils';
import { setHostTransport, getHostTransport } from './host_transport';
import { createNativeTransport } from './native_transport';
import { createPostMessageTransport } from './post_message_transport';

/**
 * Connects to the host once the build is known: a native WebView's injected
 * bridge first, else the framing page. A stand-alone build makes no host
 * calls and connects to nothing.
 */
export function installHostTransport(win: Window = window): void {
  if (!variable.isAppFactory || getHostTransport()) return;
  const native = createNativeTransport(win);
  if (native) {
    printlog('host bridge: native WebView');
    setHostTransport(native);
    return;
  }
  const framed = createPostMessageTransport(win);
  if (framed) {
    printlog('host bridge: parent frame');
    setHostTransport(framed);
  }
}
