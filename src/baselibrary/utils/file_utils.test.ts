/*
 * Checks the picture helpers of file_utils against fake host transports, so no real host takes
 * part. Each test sets the shared state the helpers read at call time (the factory flag, the
 * platform, the transport), calls a helper, and compares the result or the list of names the fake
 * host was asked for. That state lives in modules and outlasts a test, so it is put back after
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { variable } from '../constants/variable';
import { bridgeSettings } from './channel/bridge_settings';
import { setHostTransport } from './channel/host_transport';
import {
  chechImageExits,
  forgetNativeImages,
  getBackImage,
  getFactoryImage,
  hostFileUrl,
} from './file_utils';
import { setLogSink } from './log_sink';
import { setPlatformOverride, type Platform } from './platform';

afterEach(() => {
  // Answers are kept per name for the whole page. The three "gives absent" cases share
  // nav_back_2x.png, so without this the later two would get the first case's empty answer and
  // never reach their own host.
  forgetNativeImages();
  setHostTransport(undefined);
  setPlatformOverride(undefined);
  variable.isAppFactory = false;
});

/**
 * The reply is the same whatever method or name is asked; with 'notImplemented' the value is left
 * out.
 */
function hostAnswering(value: unknown, kind: 'result' | 'notImplemented' = 'result') {
  setHostTransport({
    invoke: () => Promise.resolve(kind === 'result' ? { kind, value } : { kind }),
    subscribe: () => () => undefined,
  });
}

// The first two rows show that the platform has no say while the factory flag is off; the last
// shows that an unlisted platform falls back to the packaged name.
describe('getBackImage', () => {
  it.each<[boolean, Platform, string]>([
    [false, 'android', 'navbar_back_2x.png'],
    [false, 'ios', 'navbar_back_2x.png'],
    [true, 'android', 'nav_back_2x.png'],
    [true, 'ios', 'nav_icon_back@3x.png'],
    [true, 'other', 'navbar_back_2x.png'],
  ])('app factory %s on %s → %s', (factory, platform, name) => {
    variable.isAppFactory = factory;
    setPlatformOverride(platform);
    expect(getBackImage()).toBe(name);
  });
});

describe('getFactoryImage', () => {
  it.each<[string, unknown, 'result' | 'notImplemented']>([
    ['an empty answer', '', 'result'],
    ['a host without the method', undefined, 'notImplemented'],
    ['a path that is no address', 'javascript:alert(1)', 'result'],
  ])('gives absent for %s', async (_name, value, kind) => {
    hostAnswering(value, kind);
    expect(await getFactoryImage('nav_back_2x.png')).toBeUndefined();
  });

  it('fails on an answer that is not text, which the lookup turns into false', async () => {
    const restore = setLogSink(() => undefined);
    // With the flag off, chechImageExits would look for a packaged picture and never meet the
    // host's 42.
    variable.isAppFactory = true;
    hostAnswering(42);
    await expect(getFactoryImage('x.png')).rejects.toThrow();
    expect(await chechImageExits('x.png')).toBe(false);
    restore();
  });
});

describe('asking the host for pictures', () => {
  let asked: string[];
  beforeEach(() => {
    asked = [];
    variable.isAppFactory = true;
    setHostTransport({
      invoke: (_method, args) => {
        asked.push(String((args as { name?: unknown }).name));
        return Promise.resolve({ kind: 'result', value: '' });
      },
      subscribe: () => () => undefined,
    });
  });

  // An empty text counts as an answer because the promise is what is kept. Three rounds over two
  // names are six lookups but two host calls.
  it('asks each name once a page, also one the host has not got', async () => {
    for (let i = 0; i < 3; i++) {
      expect(await getFactoryImage('nosuch.png')).toBeUndefined();
      expect(await chechImageExits('tovrel_default.png')).toBe(false);
    }
    expect(asked).toEqual(['nosuch.png', 'tovrel_default.png']);
  });

  it('asks again for a name the host left unanswered', async () => {
    const limit = bridgeSettings.hostCallTimeoutMs;
    bridgeSettings.hostCallTimeoutMs = 5;
    const restore = setLogSink(() => undefined);
    let answering = false;
    // The closure reads the flag on each call, so one transport can first stay silent and later
    // answer.
    setHostTransport({
      invoke: (_method, args) => {
        asked.push(String((args as { name?: unknown }).name));
        return answering
          ? Promise.resolve({ kind: 'result', value: '' })
          : new Promise<never>(() => undefined);
      },
      subscribe: () => () => undefined,
    });
    try {
      expect(await getFactoryImage('slow.png')).toBeUndefined();
      answering = true;
      expect(await getFactoryImage('slow.png')).toBeUndefined();
      expect(await getFactoryImage('slow.png')).toBeUndefined();
      // The first lookup times out and is forgotten, the second asks again and keeps the empty
      // answer, and the third is served from it: two calls for three lookups.
      expect(asked).toEqual(['slow.png', 'slow.png']);
    } finally {
      // The time limit is shared settings that afterEach does not reset, so it is restored even
      // when an expectation fails.
      bridgeSettings.hostCallTimeoutMs = limit;
      restore();
    }
  });

  // The promise is stored before the host replies, so the second lookup joins the first.
  it('asks once for lookups of one name made together', async () => {
    await Promise.all([getFactoryImage('a.png'), getFactoryImage('a.png')]);
    expect(asked).toEqual(['a.png']);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', '../../picture_0.png', 'a/b.png', ''])(
    'never asks for %j, which is no file name',
    async (name) => {
      expect(await getFactoryImage(name)).toBeUndefined();
      expect(await chechImageExits(name)).toBe(false);
      expect(asked).toEqual([]);
    },
  );
});

describe('hostFileUrl', () => {
  const web = 'https://appassets.androidplatform.net/lumo/index.html?route=x';
  const scheme = 'lumo-app://module/index.html?route=x';
  const file = 'file:///android_asset/lumo/index.html';
  it.each<[string, string, string | undefined]>([
    ['https://cdn.example/a.png', web, 'https://cdn.example/a.png'],
    ['/host/images/a.png', web, 'https://appassets.androidplatform.net/host/images/a.png'],
    ['file:///data/a.png', web, 'file:///data/a.png'],
    ['/host/images/a.png', scheme, 'lumo-app://module/host/images/a.png'],
    ['fonts/lumofont.ttf', scheme, 'lumo-app://module/fonts/lumofont.ttf'],
    ['lumo-app://module/fonts/b.ttf', scheme, 'lumo-app://module/fonts/b.ttf'],
    ['other-app://module/a.png', scheme, undefined],
    ['/data/user/0/app/files/a.png', file, 'file:///data/user/0/app/files/a.png'],
    [
      'blob:https://appassets.androidplatform.net/1',
      web,
      'blob:https://appassets.androidplatform.net/1',
    ],
    ['javascript:alert(1)', web, undefined],
    ['javascript:alert(1)', scheme, undefined],
    ['data:image/png;base64,AAAA', web, undefined],
    ['', web, undefined],
    ['Failed to get config.', web, undefined],
    ['No implementation found for method.', scheme, undefined],
  ])('%s on a page at %s → %s', (path, base, href) => {
    // The base is passed in so that the result does not hang on the test environment's document.
    expect(hostFileUrl(path, base)?.href).toBe(href);
  });
});
