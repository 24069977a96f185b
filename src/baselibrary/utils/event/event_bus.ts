import mitt from 'mitt';
import { errorMessage, printerror } from '../utils';
import { EventBaseBean } from './EventBaseBean';

type Events = { event: EventBaseBean };

const emitter = mitt<Events>();

/** Events fired but not yet delivered, in firing order. */
const queue: EventBaseBean[] = [];
let draining = false;

function drain(): void {
  draining = false;
  // Deliver what was queued before this step; events fired meanwhile follow in their own step.
  const batch = queue.splice(0, queue.length);
  for (const event of batch) emitter.emit('event', event);
}

/**
 * Fires an event on the module's one bus. Delivery happens after the current
 * step, to every subscriber present then, in firing order.
 */
export function fire(event: EventBaseBean): void {
  queue.push(event);
  if (!draining) {
    draining = true;
    queueMicrotask(drain);
  }
}

/** Shorthand for `fire(new EventBaseBean(event, obj))`. */
export function fireEvent(event: unknown, obj?: unknown): void {
  fire(new EventBaseBean(event, obj));
}

/** Subscribes to every event; each subscriber filters by name itself. Returns the release. */
export function subscribe(listener: (event: EventBaseBean) => void): () => void {
  const handler = (event: EventBaseBean) => {
    try {
      listener(event);
    } catch (error) {
      // One failing subscriber must not keep the event from the others.
      printerror(`event subscriber failed: ${errorMessage(error)}`);
    }
  };
  emitter.on('event', handler);
  return () => emitter.off('event', handler);
}
