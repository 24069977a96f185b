import { describe, expect, it } from 'vitest';
import { tappedListenState, type ReadNewsState } from './ReadNewsState';

describe('read-aloud tap', () => {
  it.each<[ReadNewsState, boolean, ReadNewsState]>([
    ['stop', false, 'playing'],
    ['pause', false, 'playing'],
    ['playing', true, 'pause'],
    ['pause', true, 'playing'],
    // A button rebuilt while its item is being read starts stopped and stays so.
    ['stop', true, 'stop'],
  ])('%s, current item %s → %s', (state, current, next) => {
    expect(tappedListenState(state, current)).toBe(next);
  });
});
