/** A transport's outcome, as the pipeline waits for it: the body, or why there is none. */
export type NetworkOutcome = { body: string } | { error: unknown };

/** An early request's outcome, boxed so that waiting for the match never waits for the answer. */
export interface EarlyOutcome {
  outcome: Promise<NetworkOutcome>;
}

interface EarlyRequest {
  /** When it was sent, on the page's clock. */
  sentAt: number;
  /** The full address the request went to, parameters included (known once they are read). */
  requestUrl: Promise<string | undefined>;
  outcome: Promise<NetworkOutcome>;
}

/**
 * Content requests begun before the page that needs them has its code:
 * the entry asks for the opened channel as soon as its address is known,
 * and the page's own request takes that one over instead of asking again.
 * Keyed by the content address as the page will ask for it.
 */
const early = new Map<string, EarlyRequest>();

/**
 * How long an early request waits to be taken. A page that comes later (a
 * page opened hidden and shown long after) asks afresh rather than show an
 * answer from when the module started.
 */
export const earlyRequestLifetimeMs = 20_000;

/**
 * Keeps a request begun for a reader to come. `requestUrl` is the address it
 * went to, or undefined when it was never sent (the reader then asks itself).
 */
export function keepEarlyRequest(
  url: string,
  requestUrl: Promise<string | undefined>,
  outcome: Promise<NetworkOutcome>,
): void {
  early.set(url, { sentAt: performance.now(), requestUrl, outcome });
}

/**
 * The early request for an address while it may still be taken. Told by its
 * age when asked, not by a timer: a hidden page keeps no timer running for it.
 */
function waiting(url: string): EarlyRequest | undefined {
  const entry = early.get(url);
  if (entry && performance.now() - entry.sentAt < earlyRequestLifetimeMs) return entry;
  early.delete(url);
  return undefined;
}

/** Whether a request for the address is waiting to be taken. */
export function hasEarlyRequest(url: string): boolean {
  return waiting(url) !== undefined;
}

/**
 * Takes the early request for an address over, once (at once, so that no
 * second reader can take it meanwhile). What it gives is the outcome when
 * the request went to exactly `requestUrl`, else undefined: one that went
 * elsewhere (its parameters have changed since it left) is dropped, its
 * answer never shown, and the reader asks itself.
 */
export function takeEarlyRequest(
  url: string,
): ((requestUrl: string) => Promise<EarlyOutcome | undefined>) | undefined {
  const entry = waiting(url);
  if (!entry) return undefined;
  early.delete(url);
  return async (requestUrl) =>
    (await entry.requestUrl) === requestUrl ? { outcome: entry.outcome } : undefined;
}

/** Forgets the early request for an address: its answer is never shown. */
export function dropEarlyRequest(url: string): void {
  early.delete(url);
}

/** Forgets every request nobody has taken (tests start afresh). */
export function dropEarlyRequests(): void {
  early.clear();
}
