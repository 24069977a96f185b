/*
 * Holds the configuration check to exact messages and the start-up review to the same result. Each
 * row of badFiles goes through both: the check's problems are flattened by lines and compared with
 * the row, then the review's problems are compared with the check's as whole objects. Accepted
 * values and the demo files on disk take the same double path, so a rule changed on one side alone
 * shows up here. The remaining tests pin how a file name picks its kind and that the stored JSON
 * Schema equals the built one.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkConfigText, configFileKind } from './config_check';
import type { ConfigFileKind } from './config_keys';
import { reviewConfigText } from './config_review';
import { configSchemas } from './config_schema';

/**
 * Four levels up from this folder (config, utils, baselibrary, src) lies the project root, so the
 * paths below do not depend on the directory the tests are started in. Moving this file to another
 * depth means changing the count.
 */
const root = join(import.meta.dirname, '../../../..');

/**
 * The folders are listed while the module loads because it.each needs its rows before the tests
 * run. A file added to either folder is therefore tested without being named here; unless it is
 * YAML or main.json, it is read as a module configuration.
 */
const demoFiles = [
  ...readdirSync(join(root, 'public/assets/data')).map((f) => `public/assets/data/${f}`),
  ...readdirSync(join(root, 'host/config')).map((f) => `host/config/${f}`),
  'public/assets/build.yaml',
  'server/builds/factory.yaml',
];

/**
 * The members of rest land beside attrs at the top level, so a row can add api or a misspelt
 * group; an attrs inside rest would replace the first argument.
 */
const module = (attrs: Record<string, unknown>, rest: Record<string, unknown> = {}) =>
  JSON.stringify({ attrs, ...rest });

/** Bad configurations with every message the check gives for them, errors first. */
const badFiles: Array<[string, ConfigFileKind, string, string[]]> = [
  [
    'a number with a unit',
    'module',
    module({ naviTitleSize: '19px' }),
    ['error: attrs/naviTitleSize: "19px" is not a plain number; the title is drawn at 19'],
  ],
  [
    'numbers outside their range, as text and as number',
    'module',
    module({ list_text_font: '0', list_image_width: 2 }),
    [
      'error: attrs/list_image_width: 2 is outside 0.1 to 0.6; side pictures are 0.365 of the row wide',
      'error: attrs/list_text_font: "0" is outside 10 to 32; titles are drawn at 17',
    ],
  ],
  [
    'wrong types',
    'module',
    module({ showBackTop: 'yes', navBarTitle: { text: 'x' }, weatherLocation: '3' }),
    [
      'error: attrs/navBarTitle: {"text":"x"} is not a text; the bar has no title',
      'error: attrs/showBackTop: "yes" is not 1, 0, true or false; there is no back-to-top button',
      'error: attrs/weatherLocation: "3" is not one of "0", "1", "2"; the bar shows no weather',
    ],
  ],
  [
    'a colour, an address and a whole number that are none',
    'module',
    module(
      { module_titleColor: 'red', item2Style: { itemColumnNum: '2.5' } },
      { api: { recommend_list: 'javascript:alert(1)' } },
    ),
    [
      'error: api/recommend_list: "javascript:alert(1)" is not an http(s) address; the page has nothing to show',
      'error: attrs/item2Style/itemColumnNum: "2.5" is not a whole number; the grid has 4 columns',
      'error: attrs/module_titleColor: "red" is not a colour (6 hexadecimal digits, or 8 with the alpha first); titles are drawn dark grey (#333333)',
    ],
  ],
  [
    'misspelt and unknown keys',
    'module',
    module({ navBarTitleColr: '#ffffff', fooBarBaz: 1 }, { apis: {} }),
    [
      'warning: apis: unknown key, the module does not read it; the nearest known key is "api"',
      'warning: attrs/fooBarBaz: unknown key, the module does not read it',
      'warning: attrs/navBarTitleColr: unknown key, the module does not read it; the nearest known key is "attrs/navBarTitleColor"',
    ],
  ],
  [
    'a group that is no map',
    'main',
    JSON.stringify({ baseset: ['杭州'], module_go: { news: 5, vod: {} } }),
    [
      'error: baseset: ["杭州"] is not a map (nor the JSON text of one); every setting under it takes its default',
      'error: module_go: {"news":5,"vod":{}} is not a map of texts; links keep their own sign',
    ],
  ],
  [
    'a group held as JSON text is followed',
    'module',
    JSON.stringify({ attrs: JSON.stringify({ showBackTop: 'maybe' }) }),
    [
      'error: attrs/showBackTop: "maybe" is not 1, 0, true or false; there is no back-to-top button',
    ],
  ],
  [
    'not JSON',
    'module',
    '{"attrs": {"showBackTop": "1",}}',
    [
      expect.stringMatching(
        /^error: not JSON \(.+\); the module reads no configuration from it and draws its pages with default looks$/,
      ),
    ],
  ],
  [
    'a list instead of a map',
    'main',
    '[1, 2]',
    [
      'error: the file holds [1,2], not a map; the module reads no configuration from it and draws its pages with default looks',
    ],
  ],
  [
    'build values of the wrong type',
    'build',
    'isAppFactory: "yes"\nhostCallTimeoutMs: 0\nhostOrigins: self\nhostChanelNamespace: a\n',
    [
      'error: hostCallTimeoutMs: 0 is not a positive number; the page cannot start',
      'warning: hostChanelNamespace: unknown key, the module does not read it; the nearest known key is "hostChannelNamespace"',
      'error: hostOrigins: "self" is not a list of texts; the page cannot start',
      'error: isAppFactory: "yes" is not true or false; the page cannot start',
    ],
  ],
  [
    'a build description that is no flat YAML',
    'build',
    'isAppFactory:\n  nested: true\n',
    [expect.stringMatching(/^error: not a flat YAML file \(.+\); the page cannot start$/)],
  ],
];

const lines = (problems: Array<{ severity: string; message: string }>) =>
  problems.map((p) => `${p.severity}: ${p.message}`);

describe('configuration check', () => {
  it.each(badFiles)('names each fault: %s', (_name, kind, text, expected) => {
    // toEqual compares the arrays in order, so a row also fixes the sequence: in the build row the
    // warning for hostChanelNamespace stands between two errors, in the order of the paths. Rows
    // for text that does not parse use stringMatching, since the bracketed part is left open.
    expect(lines(checkConfigText(kind, text))).toEqual(expected);
  });

  it.each(badFiles)('the start-up review words it alike: %s', (_name, kind, text) => {
    expect(reviewConfigText(kind, text)).toEqual(checkConfigText(kind, text));
  });

  it.each([
    ['an empty value, which means the default', module({ naviTitleSize: '', showBackTop: null })],
    ['numbers as text and as number', module({ naviTitleSize: 19, list_text_font: ' 17.5 ' })],
    ['flags in every accepted spelling', module({ showBackTop: 'TRUE', openWindowAD: 0 })],
    ['colours with and without "#" and alpha', module({ module_titleColor: '80FFFFFF' })],
  ])('accepts %s', (_name, text) => {
    // Text is trimmed before its range is tested, so " 17.5 " counts as 17.5, inside 10 to 32.
    expect(checkConfigText('module', text)).toEqual([]);
    expect(reviewConfigText('module', text)).toEqual([]);
  });

  it.each(demoFiles)('passes the demo configuration %s', (file) => {
    const kind = configFileKind(file);
    const text = readFileSync(join(root, file), 'utf8');
    const problems = checkConfigText(kind, text);
    // Only errors fail a demo file; warnings may remain, but the review must then report the same
    // ones.
    expect(problems.filter((p) => p.severity === 'error')).toEqual([]);
    expect(reviewConfigText(kind, text)).toEqual(problems);
  });

  // Only the last path segment counts, split at either kind of slash: the Windows path ends in
  // build.yml and gives "build", while module_main.json is not exactly main.json and stays a
  // module file.
  it.each<[string, ConfigFileKind]>([
    ['public/assets/data/main.json', 'main'],
    ['host/config/news.json', 'module'],
    ['module_main.json', 'module'],
    ['server/builds/factory.yaml', 'build'],
    ['C:\\app\\build.yml', 'build'],
  ])('takes %s for a %s file', (file, kind) => {
    expect(configFileKind(file)).toBe(kind);
  });
});

describe('the JSON Schema file', () => {
  it('is the one the key table gives (npm run check-config -- --write-schema)', () => {
    const file: unknown = JSON.parse(readFileSync(join(root, 'docs/config.schema.json'), 'utf8'));
    // The round trip through JSON brings the built schema to the form a file can hold. A key table
    // change that alters the schema fails here until the file is written anew.
    expect(file).toEqual(JSON.parse(JSON.stringify(configSchemas())));
  });
});
