import { afterEach, describe, expect, it, vi } from 'vitest';
import { variable } from '../../constants/variable';
import { subscribe } from '../../utils/event/event_bus';
import * as go2utils from '../../utils/go2utils';
import { goBack } from './go_back';

afterEach(() => {
  variable.videofullscreen = false;
});

describe('goBack', () => {
  it.each<[boolean, string[], number]>([
    [false, [], 1],
    [true, ['exitFullScreen'], 0],
  ])(
    'with a full-screen video %s fires %j and leaves the page %d times',
    async (fullscreen, events, backs) => {
      const back = vi.spyOn(go2utils, 'backToApp').mockImplementation(() => undefined);
      const seen: unknown[] = [];
      const release = subscribe((e) => seen.push(e.getEvent()));
      variable.videofullscreen = fullscreen;
      goBack();
      await Promise.resolve();
      release();
      expect(seen).toEqual(events);
      expect(back).toHaveBeenCalledTimes(backs);
    },
  );
});
