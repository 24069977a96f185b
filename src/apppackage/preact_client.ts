import { options } from 'preact';
import { createRoot } from 'preact/compat/client';

/**
 * The root on Preact's compatibility layer (the build puts it in place of
 * react-dom/client, unless LUMO_RENDERER=react), with React's timing, which
 * the views are written for:
 * - effects run in a task of their own right after the commit. Preact waits
 *   for the next animation frame, and the views' effects start their timers,
 *   players and seen-tracking: a page whose frames are held (hidden, in the
 *   background, or under a paused clock) would never start them;
 * - a state change made while the reader presses, taps or types is drawn at
 *   the end of that event, and any other (a scroll, a timer, an answer) in a
 *   task of its own, as React decides by the event being dispatched. Preact
 *   draws every change in a microtask, within the frame: the list's rows
 *   ahead of the reader, built after a scroll, would hold up its frame.
 */
const channel = new MessageChannel();
const tasks: Array<() => void> = [];
channel.port1.onmessage = () => {
  for (const run of tasks.splice(0)) run();
};
function inTaskOfItsOwn(callback: () => void): void {
  if (tasks.push(callback) === 1) channel.port2.postMessage(null);
}

/** The events whose changes React draws before the event returns (its discrete events). */
const discreteEvents = new Set([
  'auxclick',
  'beforeinput',
  'blur',
  'cancel',
  'change',
  'click',
  'close',
  'compositionend',
  'compositionstart',
  'compositionupdate',
  'contextmenu',
  'copy',
  'cut',
  'dblclick',
  'dragend',
  'dragstart',
  'drop',
  'focus',
  'focusin',
  'focusout',
  'fullscreenchange',
  'hashchange',
  'input',
  'invalid',
  'keydown',
  'keypress',
  'keyup',
  'mousedown',
  'mouseup',
  'paste',
  'pause',
  'play',
  'pointercancel',
  'pointerdown',
  'pointerup',
  'popstate',
  'ratechange',
  'reset',
  'resize',
  'seeked',
  'select',
  'selectionchange',
  'selectstart',
  'submit',
  'toggle',
  'touchcancel',
  'touchend',
  'touchstart',
  'volumechange',
]);

/** The type of the event being dispatched, if any: what React reads to rank an update. */
function currentEventType(): string | undefined {
  return (globalThis as { event?: Event }).event?.type;
}

options.requestAnimationFrame = inTaskOfItsOwn;
options.debounceRendering = (render: () => void) => {
  const type = currentEventType();
  if (type !== undefined && discreteEvents.has(type)) queueMicrotask(render);
  else inTaskOfItsOwn(render);
};

export { createRoot };
