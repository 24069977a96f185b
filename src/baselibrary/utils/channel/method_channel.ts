import { writeLogLine } from '../log_sink';
import { schedule } from '../timers';
import { printerror, errorMessage } from '../utils';
import { bridgeSettings } from './bridge_settings';
import type { HostMethodArgs, HostMethodName } from './host_contract';
import { getHostTransport, type HostAnswer, type HostTransport } from './host_transport';

/** The answer text of a call whose host handler reported an error. */
export const FAILED_TO_GET_CONFIG = 'Failed to get config.';
/** The answer text of a call that no host handler answers. */
export const NO_IMPLEMENTATION = 'No implementation found for method.';

/** True for the two texts that stand for a failed call rather than an answer. */
export function isHostErrorText(answer: unknown): boolean {
  return answer === FAILED_TO_GET_CONFIG || answer === NO_IMPLEMENTATION;
}

/** What a call ends in when the host leaves it unanswered: by default the host's error text. */
export type TimeoutAnswer = (method: string, ms: number) => unknown;

const failedAnswer: TimeoutAnswer = () => FAILED_TO_GET_CONFIG;

const timedOut = Symbol('timed out');

/** The host's answer, or `timedOut` once the time limit has passed without one. */
function answerWithin(
  transport: HostTransport,
  method: string,
  args: HostMethodArgs<HostMethodName> | undefined,
): Promise<HostAnswer | typeof timedOut> {
  const ms = bridgeSettings.hostCallTimeoutMs;
  const giveUp = new AbortController();
  return new Promise((resolve, reject) => {
    const cancel = schedule(() => {
      giveUp.abort();
      resolve(timedOut);
    }, ms);
    transport.invoke(method, args ?? undefined, giveUp.signal).then(
      (answer) => {
        cancel();
        resolve(answer);
      },
      (error: unknown) => {
        cancel();
        reject(error instanceof Error ? error : new Error(errorMessage(error)));
      },
    );
  });
}

/**
 * Calls the host and waits for its answer. The host's error answer and a
 * missing handler come back as their texts; callers treat those as answers.
 * A host that leaves the call unanswered for the time limit of the build
 * description ends it as `onTimeout` says (the error text by default), with
 * one log line written whatever the debug flag says: a silent host must
 * never leave a page waiting for ever.
 */
export async function toolsMethodChannel<M extends HostMethodName>(
  method: M,
  args?: HostMethodArgs<M>,
  onTimeout: TimeoutAnswer = failedAnswer,
): Promise<unknown> {
  const transport = getHostTransport();
  if (!transport) return NO_IMPLEMENTATION;
  const answer = await answerWithin(transport, method, args);
  if (answer === timedOut) {
    const ms = bridgeSettings.hostCallTimeoutMs;
    writeLogLine(`Tovrel：宿主未在 ${ms} ms 内应答 ${method}，按失败处理`);
    return onTimeout(method, ms);
  }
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
