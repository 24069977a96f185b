// The demo's photographs, read from photos.tsv: where each one comes from,
// under which licence, and what it shows. scripts/make-photos.mjs takes them
// from the Debian packages named there into this folder (at most 1,000 px
// wide, JPEG) and writes NOTICE.md; the picture service crops and scales them
// to the size a request asks for.
//
// Topics say what a photograph can stand for in a news item; the channels'
// table of headline words (fixtures/item_pictures.mjs) picks photographs by them.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const topics = /** @type {const} */ ([
  'city',
  'night',
  'transport',
  'rail',
  'road',
  'bridge',
  'building',
  'housing',
  'school',
  'health',
  'nature',
  'spring',
  'flowers',
  'forest',
  'water',
  'sea',
  'mountain',
  'farm',
  'food',
  'culture',
  'sport',
  'tech',
  'space',
  'weather',
  'life',
  'animal',
  'shopping',
  'travel',
]);

/** @typedef {typeof topics[number]} Topic */

/**
 * @typedef {object} Photo
 * @property {string} id the file's name in this folder, without ".jpg"
 * @property {string} pkg the Debian package it is taken from
 * @property {string} path its file inside that package
 * @property {string} author as the package's copyright file (or the picture's metadata) names them
 * @property {string} licence an SPDX identifier, as the package states it
 * @property {Topic[]} topics
 * @property {string} shows a few words on what is in it
 */

/**
 * @param {string} word
 * @returns {word is Topic}
 */
function isTopic(word) {
  return /** @type {readonly string[]} */ (topics).includes(word);
}

/**
 * The lines of the table, comments and blank lines left out; a line that does
 * not read as a photograph stops the server at once, naming the line.
 * @param {string} text @returns {Photo[]}
 */
export function readCatalogue(text) {
  return text.split('\n').flatMap((line, i) => {
    if (line.trim() === '' || line.startsWith('#')) return [];
    const [
      id = '',
      pkg = '',
      path = '',
      author = '',
      licence = '',
      words = '',
      shows = '',
      ...more
    ] = line.split('\t');
    const listed = words.split(' ').filter(Boolean);
    const wrong =
      (!/^[a-z0-9-]{1,40}$/.test(id) && 'id') ||
      (!/^[a-z0-9.+-]+$/.test(pkg) && 'package') ||
      (!path.startsWith('/') && 'file') ||
      (!author && 'author') ||
      (!licence && 'licence') ||
      ((listed.length === 0 || !listed.every(isTopic)) && 'topics') ||
      (!shows && 'what it shows') ||
      (more.length > 0 && 'columns');
    if (wrong) throw new Error(`photos.tsv line ${i + 1}: bad ${wrong}`);
    /** @type {Photo} */
    const photo = {
      id,
      pkg,
      path,
      author,
      licence,
      topics: /** @type {Topic[]} */ (listed),
      shows,
    };
    return [photo];
  });
}

const here = dirname(fileURLToPath(import.meta.url));

/** @type {Photo[]} */
export const photos = readCatalogue(readFileSync(join(here, 'photos.tsv'), 'utf8'));
