/*
 * Runs platformOf over a table of user agents and touch-point counts. Both are passed as
 * arguments, so no browser, query parameter or override takes part.
 */
import { describe, expect, it } from 'vitest';
import { platformOf, type Platform } from './platform';

describe('the platform from the user agent', () => {
  const iPhone =
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
  // Serves both the iPad and the Mac rows, so the touch-point count decides between them: 5 gives
  // ios, 0 gives other.
  const iPadOS =
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
  const android =
    'Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/130.0 Mobile Safari/537.36';
  // Without Macintosh in the text the count is not consulted, so 10 touch points still give other.
  const desktop =
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Safari/537.36';
  it.each<[string, string, number, Platform]>([
    ['an iPhone', iPhone, 5, 'ios'],
    ['an iPad that says it is a Mac, with touch points', iPadOS, 5, 'ios'],
    ['a Mac (no touch points)', iPadOS, 0, 'other'],
    ['an Android WebView', android, 5, 'android'],
    ['a desktop browser', desktop, 0, 'other'],
    ['a desktop browser with a touch screen', desktop, 10, 'other'],
  ])('%s', (_name, agent, touchPoints, expected) => {
    expect(platformOf(agent, touchPoints)).toBe(expected);
  });
});
