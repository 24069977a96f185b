/** The phone platform the module runs on, which picks a few pictures and host calls. */
export type Platform = 'android' | 'ios' | 'other';

let override: Platform | undefined;
let detected: Platform | undefined;

function isPlatform(value: unknown): value is Platform {
  return value === 'android' || value === 'ios' || value === 'other';
}

function detect(): Platform {
  if (typeof window === 'undefined') return 'other';
  // Tests and demos can pin the platform with the page's "platform" query parameter.
  const pinned = new URLSearchParams(window.location.search).get('platform');
  if (isPlatform(pinned)) return pinned;
  return platformOf(window.navigator.userAgent, window.navigator.maxTouchPoints);
}

/**
 * The platform a user agent names. iPadOS presents itself as a Mac; only its
 * touch screen tells it apart (no Mac has one).
 */
export function platformOf(userAgent: string, maxTouchPoints = 0): Platform {
  if (/Android/i.test(userAgent)) return 'android';
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios';
  if (/Macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios';
  return 'other';
}

export function getPlatform(): Platform {
  if (override) return override;
  detected ??= detect();
  return detected;
}

export const isAndroid = (): boolean => getPlatform() === 'android';
export const isIOS = (): boolean => getPlatform() === 'ios';

/** Pins the platform (unit tests); `undefined` goes back to detection. */
export function setPlatformOverride(next: Platform | undefined): void {
  override = next;
}
