import { printerror, errorMessage } from '../utils';
import type { HostMethodArgs, HostMethodName } from './host_contract';
import { getHostTransport } from './host_transport';

/** The answer text of a call whose host handler reported an error. */
export const FAILED_TO_GET_CONFIG = 'Failed to get config.';
/** The answer text of a call that no host handler answers. */
export const NO_IMPLEMENTATION = 'No implementation found for method.';

/** True for the two texts that stand for a failed call rather than an answer. */
export function isHostErrorText(answer: unknown): boolean {
  return answer === FAILED_TO_GET_CONFIG || answer === NO_IMPLEMENTATION;
}

/**
 * Calls the host and waits for its answer. The host's error answer and a
 * missing handler come back as their texts; callers treat those as answers.
 */
export async function toolsMethodChannel<M extends HostMethodName>(
  method: M,
  args?: HostMethodArgs<M>,
): Promise<unknown> {
  const transport = getHostTransport();
  if (!transport) return NO_IMPLEMENTATION;
  const answer = await transport.invoke(method, args ?? undefined);
  switch (answer.kind) {
    case 'result':
      return answer.value;
    case 'error':
      return FAILED_TO_GET_CONFIG;
    case 'notImplemented':
      return NO_IMPLEMENTATION;
  }
}

/** Calls the host without waiting; failures are logged and otherwise ignored. */
export function appMethodChannel<M extends HostMethodName>(
  method: M,
  args?: HostMethodArgs<M>,
): void {
  toolsMethodChannel(method, args).catch((error: unknown) => {
    printerror(`${method}: ${errorMessage(error)}`);
  });
}
