import { options } from 'preact';
import { createRoot } from 'preact/compat/client';

/**
 * The root of a build on Preact's compatibility layer (LUMO_RENDERER=preact
 * puts it in place of react-dom/client). Preact runs effects after the next
 * animation frame, and the views' effects start their timers, players and
 * seen-tracking: a page whose frames are held (hidden, in the background, or
 * under a paused clock) would never start them. React runs them in a task of
 * their own right after the commit, whether a frame is drawn or not; so does
 * this build.
 */
const channel = new MessageChannel();
const pending: Array<() => void> = [];
channel.port1.onmessage = () => {
  for (const run of pending.splice(0)) run();
};
options.requestAnimationFrame = (callback: () => void) => {
  if (pending.push(callback) === 1) channel.port2.postMessage(null);
};

export { createRoot };
