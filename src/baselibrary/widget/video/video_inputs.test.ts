/*
 * Checks how a video address is classified and resolved, which configured headers survive, which
 * view may clear the full-screen flag, and which view counts as playing. The first three groups
 * are tables of independent calls. The last two work on state shared across calls, so the flag
 * group resets it after each test and the playback test releases what it claimed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { variable } from '../../constants/variable';
import { claimPlayback, currentPlayback, releasePlayback } from './active_video';
import { reportFullScreen } from './fullscreen_flag';
import { readPlayerHeaders } from './player_headers';
import { readVideoAddress, videoAddressOf } from './video_address';

/**
 * The directory matters: a bare name resolves inside /standalone/, a name with a leading slash at
 * the root.
 */
const page = 'http://127.0.0.1:8787/standalone/index.html';

describe('video addresses', () => {
  it.each([
    ['', { kind: 'invalid', reason: 'empty' }],
    ['   ', { kind: 'invalid', reason: 'empty' }],
    ['javascript:alert(1)', { kind: 'invalid', reason: 'scheme' }],
    ['data:video/mp4;base64,AAAA', { kind: 'invalid', reason: 'scheme' }],
    ['file:///sdcard/a.mp4', { kind: 'invalid', reason: 'scheme' }],
    ['http://[::1', { kind: 'invalid', reason: 'scheme' }],
    ['https://cdn.example.com/a.mp4', { kind: 'file', url: 'https://cdn.example.com/a.mp4' }],
    ['/api/video/clip1.mp4', { kind: 'file', url: 'http://127.0.0.1:8787/api/video/clip1.mp4' }],
    [
      'https://cdn.example.com/live/A.M3U8?t=1',
      { kind: 'hls', url: 'https://cdn.example.com/live/A.M3U8?t=1' },
    ],
    [
      'https://cdn.example.com/a.mp4?list=.m3u8',
      { kind: 'file', url: 'https://cdn.example.com/a.mp4?list=.m3u8' },
    ],
  ])('%j reads as %j', (address, read) => {
    // The unclosed IPv6 bracket makes the URL parser throw, which gives the same reason as a wrong
    // scheme. The path is lowercased only for the comparison, so A.M3U8 counts as a playlist and
    // keeps its capitals in the result.
    expect(readVideoAddress(address, page)).toEqual(read);
  });
});

describe('a video address a host names', () => {
  const hostPage = 'lumo-app://module/index.html?route=x';
  const content = 'https://api.news.example/api/channel/video?x=1';
  it.each<[string, string, string, string, string]>([
    [
      'a relative path, against the content server',
      '/api/video/a.m3u8',
      content,
      hostPage,
      'https://api.news.example/api/video/a.m3u8',
    ],
    [
      'a full address, as it is',
      'https://cdn.example/v.mp4',
      content,
      hostPage,
      'https://cdn.example/v.mp4',
    ],
    [
      'a relative path without a content server, against the page',
      '/api/video/a.mp4',
      '',
      page,
      'http://127.0.0.1:8787/api/video/a.mp4',
    ],
    [
      'a relative path with a content server of no web scheme, against the page',
      'a.mp4',
      'ftp://x.example/',
      page,
      'http://127.0.0.1:8787/standalone/a.mp4',
    ],
    [
      'a relative path on a host page without a content server: not a web address',
      '/a.mp4',
      '',
      hostPage,
      'lumo-app://module/a.mp4',
    ],
    ['nothing', '  ', content, hostPage, ''],
  ])('%s', (_name, address, contentAddress, base, expected) => {
    // An empty content address fails to parse and an ftp one parses but is passed over; both leave
    // the page as the base, so a.mp4 lands under /standalone/. Blank text returns before a base is
    // chosen.
    expect(videoAddressOf(address, contentAddress, base)).toBe(expected);
  });
});

describe('the video request headers', () => {
  it.each([
    ['no configuration', undefined, {}],
    ['no key', { attrs: {} }, {}],
    [
      'a JSON object',
      { attrs: { playerViewHeaders: '{"Referer":"https://a.example/","X-Ver":3}' } },
      { Referer: 'https://a.example/', 'X-Ver': '3' },
    ],
    ['a JSON list', { attrs: { playerViewHeaders: '[1,2]' } }, {}],
    ['malformed JSON', { attrs: { playerViewHeaders: '{"a":' } }, {}],
    ['a plain text', { attrs: { playerViewHeaders: 'Referer: x' } }, {}],
    [
      'a name no request can carry',
      { attrs: { playerViewHeaders: '{"Bad Name":"1","Ok":"2"}' } },
      { Ok: '2' },
    ],
    [
      'a value that would split the request',
      { attrs: { playerViewHeaders: '{"A":"1\\r\\nB: 2"}' } },
      {},
    ],
  ])('%s gives %j', (_name, mainJson, headers) => {
    // Entries are dropped one by one: the space in "Bad Name" fails the name pattern while "Ok"
    // stays. The doubled backslashes reach the JSON parser as escapes, so that value holds a real
    // line break. A list is turned away by its first character, before parsing.
    expect(readPlayerHeaders(mainJson)).toEqual(headers);
  });
});

describe('the process-wide full-screen flag', () => {
  afterEach(() => {
    variable.videofullscreen = false;
    variable.isAppFactory = false;
  });

  it('is set by the view that enters full screen and cleared only by that view', () => {
    const a = {};
    const b = {};
    reportFullScreen(a, { sign: 'video' }, true, false);
    expect(variable.videofullscreen).toBe(true);
    // The second view enters and leaves while the first still holds the flag, so its leaving must
    // not clear it.
    reportFullScreen(b, { sign: 'video' }, true, false);
    reportFullScreen(b, { sign: 'video' }, false, false);
    expect(variable.videofullscreen).toBe(true);
    reportFullScreen(a, { sign: 'video' }, false, false);
    expect(variable.videofullscreen).toBe(false);
  });

  it('leaving full screen while the flag is clear changes nothing', () => {
    reportFullScreen({}, { sign: 'video' }, false, false);
    expect(variable.videofullscreen).toBe(false);
  });
});

describe('one playing video', () => {
  it('a view that starts pauses the one before; a released view is no longer current', () => {
    const first = { pause: vi.fn() };
    const second = { pause: vi.fn() };
    claimPlayback(first);
    // A repeated claim by the current holder must not pause it.
    claimPlayback(first);
    expect(first.pause).not.toHaveBeenCalled();
    claimPlayback(second);
    expect(first.pause).toHaveBeenCalledTimes(1);
    expect(currentPlayback()).toBe(second);
    // The first view lost its place when the second claimed, so its late release must leave the
    // second current.
    releasePlayback(first);
    expect(currentPlayback()).toBe(second);
    releasePlayback(second);
    expect(currentPlayback()).toBeUndefined();
  });
});
