/** The read-aloud state of one button. */
export type ReadNewsState = 'stop' | 'playing' | 'pause';

/**
 * The state after a tap. The button of the item being read toggles between
 * playing and paused (a stopped one stays stopped); any other button starts.
 */
export function tappedListenState(state: ReadNewsState, isCurrent: boolean): ReadNewsState {
  if (!isCurrent) return 'playing';
  if (state === 'playing') return 'pause';
  if (state === 'pause') return 'playing';
  return 'stop';
}
