/**
 * What the module and its host agree on: the namespace in front of both
 * channel names, the origins a framing host page may have, and how long the
 * module waits for an answer. All come from the build description; these are
 * the values without one.
 */
export const bridgeSettings = {
  namespace: 'com.lumo.news',
  /** "self" stands for the module's own origin. */
  hostOrigins: ['self'] as string[],
  /** Android "intent:" links are handed to the host only when the build says so. */
  allowIntentLinks: false,
  /** How long an awaited host call may stay unanswered before it counts as failed. */
  hostCallTimeoutMs: 10_000,
};

export const methodChannelName = (): string => `${bridgeSettings.namespace}/native_channel_method`;
export const eventChannelName = (): string =>
  `${bridgeSettings.namespace}/native_event_channel_method`;

/** The allowed host origins, "self" resolved against the module's own origin. */
export function allowedHostOrigins(selfOrigin: string): Set<string> {
  return new Set(bridgeSettings.hostOrigins.map((o) => (o === 'self' ? selfOrigin : o)));
}
