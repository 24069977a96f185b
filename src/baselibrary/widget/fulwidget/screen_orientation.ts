/**
 * Asks for portrait, upright or upside down. Browsers grant orientation
 * locks only in full screen or installed apps; elsewhere the refusal is the
 * expected answer and changes nothing.
 */
export function lockPortrait(): void {
  if (typeof screen === 'undefined') return;
  const orientation = screen.orientation as ScreenOrientation | undefined;
  if (typeof orientation?.lock !== 'function') return;
  try {
    orientation.lock('portrait').catch(() => undefined);
  } catch {
    // Some engines throw instead of rejecting.
  }
}
