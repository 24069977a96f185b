/*
 * Checks the offline rules as plain functions of strings and objects, with no service worker,
 * cache or network behind them. The cases follow a request to its strategy, a kept copy to its
 * lookup address, and lists of names to what gets dropped or reported missing. The last group
 * feeds in the message a page posts and checks which picture addresses come out. No case changes
 * shared state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { keepPicturesMessage as posted } from '../baselibrary/utils/offline_files';
import {
  keepPicturesMessage,
  keptAddress,
  missingFiles,
  picturesOf,
  picturesToDrop,
  staleFileCaches,
  strategyFor,
  type RequestFacts,
} from './offline_rules';

/**
 * The closing slash matters: strategyFor cuts the path by the length of the scope's own path, so
 * "/standalone/static/a.js" loses 12 characters and leaves "static/a.js".
 */
const scope = 'https://news.example/standalone/';
const get = (url: string, more: Partial<RequestFacts> = {}): RequestFacts => ({
  method: 'GET',
  url,
  mode: 'cors',
  destination: '',
  ...more,
});

describe('how the offline worker answers a request', () => {
  // An undefined strategy leaves the request to the browser. The order of the checks shows here:
  // the image test comes before the scope test, so a picture from another host still counts, but
  // after the scheme test, so the extension's picture does not.
  it.each([
    ['the page', get(`${scope}index.html?route=x`, { mode: 'navigate' }), 'network-first'],
    ['the folder itself', get(scope, { mode: 'navigate' }), 'network-first'],
    ['a hashed chunk', get(`${scope}static/framework-Ab12.js`), 'kept-first'],
    ['the store wasm', get(`${scope}static/sqlite3-1Of.wasm`), 'kept-first'],
    ['a configuration', get(`${scope}assets/data/main.json`), 'network-first'],
    ['the build description', get(`${scope}assets/build.yaml`), 'network-first'],
    ['a packaged picture', get(`${scope}assets/images/a.png`, { destination: 'image' }), 'picture'],
    ['a content picture', get('https://cdn.example/p/1.jpg', { destination: 'image' }), 'picture'],
    ['a content answer', get('https://news.example/api/channel?sign=news'), undefined],
    ['a video', get('https://cdn.example/v.mp4', { destination: 'video' }), undefined],
    ['the worker script', get(`${scope}sw.js`), undefined],
    ['another folder of the site', get('https://news.example/factory/static/a.js'), undefined],
    ['a page of another folder', get('https://news.example/', { mode: 'navigate' }), undefined],
    ['a write', get(`${scope}static/a.js`, { method: 'POST' }), undefined],
    ['another scheme', get('chrome-extension://x/y.png', { destination: 'image' }), undefined],
  ])('%s', (_name, request, strategy) => {
    expect(strategyFor(request, scope)).toBe(strategy);
  });
});

describe('kept copies', () => {
  it('are looked up without the route or a fragment', () => {
    expect(keptAddress(`${scope}index.html?route=modmixliststyle3#top`)).toBe(`${scope}index.html`);
  });

  it.each([
    [[], 2, []],
    [['a', 'b'], 2, []],
    [['a', 'b', 'c', 'd'], 2, ['a', 'b']],
  ])('pictures past the bound go oldest first (%j, bound %i)', (kept, bound, dropped) => {
    // With four kept and a bound of 2, the first 4 - 2 = 2 go, so the input must list the oldest
    // first.
    expect(picturesToDrop(kept, bound)).toEqual(dropped);
  });

  it('keep the current build and the one before it', () => {
    // The order stands for the order of creation. Without the current cache and the names lacking
    // the prefix, a and b remain, and the last of these, b, is spared.
    const names = ['lumo-pictures', 'lumo-files-a', 'lumo-files-b', 'lumo-files-c', 'other'];
    expect(staleFileCaches(names, 'lumo-files-c')).toEqual(['lumo-files-a']);
    expect(staleFileCaches(['lumo-files-c'], 'lumo-files-c')).toEqual([]);
  });
});

describe('a page is kept only with all of its code', () => {
  const page =
    '<script type="module" crossorigin src="./static/index-A1.js"></script>' +
    '<link rel="modulepreload" crossorigin href="./static/framework-B2.js">' +
    '<link rel="stylesheet" crossorigin href="./static/framework-C3.css">';

  it('finds nothing missing when the build holds every file the page names', () => {
    const files = [
      './',
      'index.html',
      'static/index-A1.js',
      'static/framework-B2.js',
      'static/framework-C3.css',
    ];
    expect(missingFiles(page, files)).toEqual([]);
  });

  it('names the files of another build', () => {
    expect(missingFiles(page, ['static/index-A1.js', 'static/framework-C3.css'])).toEqual([
      'static/framework-B2.js',
    ]);
  });
});

describe('pictures a page asks its worker to keep', () => {
  it('are read from the message the page posts', () => {
    // picturesOf compares the kind exactly, so if these two values differed, posted messages would
    // give an empty list without any error.
    expect(posted).toBe(keepPicturesMessage);
    const message = {
      kind: keepPicturesMessage,
      pictures: [
        'https://cdn.example/a.jpg',
        'https://cdn.example/a.jpg',
        'http://x.example/b.png',
      ],
    };
    expect(picturesOf(message)).toEqual(['https://cdn.example/a.jpg', 'http://x.example/b.png']);
  });

  it.each([
    ['not a message', 'pictures'],
    ['another kind', { kind: 'other', pictures: ['https://cdn.example/a.jpg'] }],
    ['no list', { kind: keepPicturesMessage, pictures: 'https://cdn.example/a.jpg' }],
    [
      'no web addresses',
      { kind: keepPicturesMessage, pictures: ['javascript:alert(1)', 'data:x', 7, '../a.png'] },
    ],
  ])('hold nothing when the message is %s', (_name, message) => {
    // The script and data addresses do parse but fail the protocol check, while "../a.png" throws
    // for want of a base.
    expect(picturesOf(message)).toEqual([]);
  });

  it('are never more than the bound', () => {
    // The addresses must differ, since repeats collapse in a set before the bound is counted.
    const pictures = Array.from({ length: 500 }, (_, i) => `https://cdn.example/${i}.jpg`);
    expect(picturesOf({ kind: keepPicturesMessage, pictures })).toHaveLength(200);
  });
});
