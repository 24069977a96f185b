import { variable } from '../../constants/variable';
import { parseString } from '../utils';
import { writeLogLine } from '../log_sink';
import { getHostTransport } from './host_transport';

let release: (() => void) | undefined;

/**
 * Subscribes to the host's event stream, replacing any earlier subscription
 * so that each event is handled once however many pages have bootstrapped.
 * Stand-alone builds have no host and receive no events.
 */
export function registerMessageHandler(): void {
  if (!variable.isAppFactory) return;
  const transport = getHostTransport();
  if (!transport) return;
  release?.();
  release = transport.subscribe((event) => {
    // Written whatever the debug flag says: host integrators rely on seeing every event.
    writeLogLine(`Tovrel：接收到了：${parseString(event)}`);
  });
}
