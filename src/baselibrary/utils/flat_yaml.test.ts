/*
 * Pins down which YAML the reader accepts, how scalars are typed, and which richer forms end in a
 * SyntaxError instead of a guess.
 */
import { describe, expect, it } from 'vitest';
import { parseFlatYaml } from './flat_yaml';

describe('parseFlatYaml', () => {
  // Covers a whole description at once. The key `empty` starts as an empty list and becomes null
  // only after the last line, while `hostOrigins` keeps its two items.
  it('reads the build descriptions as shipped', () => {
    const text = [
      '# The build description.',
      'isAppFactory: true',
      'openDebugLog: false # a comment after a value',
      'hostChannelNamespace: com.lumo.news',
      'hostOrigins:',
      '  - self',
      '  - "https://host.example"',
      'hostCallTimeoutMs: 10000',
      'empty:',
    ].join('\n');
    expect(parseFlatYaml(text)).toEqual({
      isAppFactory: true,
      openDebugLog: false,
      hostChannelNamespace: 'com.lumo.news',
      hostOrigins: ['self', 'https://host.example'],
      hostCallTimeoutMs: 10000,
      empty: null,
    });
  });

  // Quotes keep "1" as text, and `yes` is no boolean here. The address survives because the key's
  // colon must be followed by a space or the line's end.
  it.each<[string, unknown]>([
    ['a: yes', 'yes'],
    ["a: 'x # not a comment'", 'x # not a comment'],
    ['a: "1"', '1'],
    ['a: -2.5', -2.5],
    ['a: ~', null],
    ['a: http://x/y', 'http://x/y'],
  ])('%s reads as %j', (line, value) => {
    expect(parseFlatYaml(line).a).toEqual(value);
  });

  it.each<[string, string]>([
    ['a nested map', 'a:\n  b: 1'],
    ['a flow list', 'a: [1, 2]'],
    ['an anchor', 'a: &x 1'],
    ['a list item without a key', '- 1'],
    ['a line without a colon', 'isAppFactory true'],
  ])('refuses %s', (_name, text) => {
    expect(() => parseFlatYaml(text)).toThrow(SyntaxError);
  });
});
