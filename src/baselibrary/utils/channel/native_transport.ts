import { eventChannelName, methodChannelName } from './bridge_settings';
import { PendingCalls } from './pending_calls';

/**
 * A native WebView host injects a sender and calls the module back.
 *
 * Module → host: one JSON text per message, through
 *  - Android: `window.LumoNativeBridge.postMessage(text)` (an object added with
 *    `addJavascriptInterface(…, "LumoNativeBridge")`);
 *  - iOS: `window.webkit.messageHandlers.lumoNativeBridge.postMessage(text)`.
 * Host → module: `window.LumoModuleBridge.receive(text)`, evaluated by the host.
 */

interface AndroidBridge {
  postMessage(text: string): void;
}
interface IosBridge {
  postMessage(text: string): void;
}
interface NativeWindow {
  LumoNativeBridge?: AndroidBridge;
  webkit?: { messageHandlers?: { lumoNativeBridge?: IosBridge } };
  LumoModuleBridge?: { receive(message: unknown): void };
}

function nativeSender(win: NativeWindow): ((text: string) => void) | undefined {
  const android = win.LumoNativeBridge;
  if (android && typeof android.postMessage === 'function')
    return (text) => android.postMessage(text);
  const ios = win.webkit?.messageHandlers?.lumoNativeBridge;
  if (ios && typeof ios.postMessage === 'function') return (text) => ios.postMessage(text);
  return undefined;
}

export function createNativeTransport(win: Window = window): PendingCalls | undefined {
  const nativeWin = win as unknown as NativeWindow;
  const send = nativeSender(nativeWin);
  if (!send) return undefined;
  const calls = new PendingCalls(
    methodChannelName,
    (envelope) => send(JSON.stringify(envelope)),
    eventChannelName,
  );
  nativeWin.LumoModuleBridge = {
    receive: (message: unknown) => calls.receiveMessage(message),
  };
  return calls;
}
