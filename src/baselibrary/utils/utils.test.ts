/*
 * Checks the tolerant readers, the JSON and MD5 helpers and the debug log lines against tables of
 * input and expected result. Log output goes to an in-memory list instead of the real sink, and
 * the debug switch is on during each test unless the test turns it off. Both are put back
 * afterwards, because they are module-wide state that other tests would otherwise inherit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { variable } from '../constants/variable';
import { setLogSink } from './log_sink';
import {
  converToJson,
  converToMap,
  isEmpty,
  isEnglish,
  md5,
  parseBool,
  parseColor,
  parseDouble,
  parseInt,
  parseString,
  parseTimestamp,
  printerror,
  printlog,
} from './utils';
import { Color } from './color';

let lines: string[] = [];
let restoreSink: () => void;

beforeEach(() => {
  lines = [];
  // The callback looks up the variable when a line is written, so it fills the list assigned just
  // above. The returned function is kept for afterEach to call.
  restoreSink = setLogSink((line) => lines.push(line));
  // printlog returns early unless this is exactly true, and the list would then stay empty.
  variable.openDebugLog = true;
});
afterEach(() => {
  restoreSink();
  variable.openDebugLog = false;
});

describe('isEmpty', () => {
  // The texts "null" and "[]" count as empty but "{}" does not, and 0 and false are real values
  // rather than missing ones.
  it.each<[string, unknown, boolean]>([
    ['null', null, true],
    ['undefined', undefined, true],
    ['the text "null"', 'null', true],
    ['the text "[]"', '[]', true],
    ['""', '', true],
    ['an empty list', [], true],
    ['an empty map', {}, true],
    ['an empty Set', new Set(), true],
    ['" "', ' ', false],
    ['the text "{}"', '{}', false],
    ['0', 0, false],
    ['false', false, false],
    ['a list with an element', [0], false],
  ])('%s → %s', (_name, value, expected) => {
    expect(isEmpty(value)).toBe(expected);
  });
});

describe('parseString', () => {
  // Empty input of any kind becomes "", which is why the text "null" does not come back as it is.
  // Maps are written as JSON.
  it.each<[unknown, string]>([
    [null, ''],
    ['null', ''],
    [12, '12'],
    [1.5, '1.5'],
    [true, 'true'],
    ['abc', 'abc'],
    [{ a: 1 }, '{"a":1}'],
  ])('%j → %j', (value, expected) => {
    expect(parseString(value)).toBe(expected);
  });
});

describe('parseInt and parseDouble', () => {
  // The whole text must be an optional sign and digits, so "12.0" and "12abc" give the default
  // instead of 12. Twenty nines pass that pattern, but the number lies beyond the safe integers
  // and the default 4 is returned.
  it.each<[unknown, number | undefined, number]>([
    ['12', undefined, 12],
    [12, undefined, 12],
    ['-7', undefined, -7],
    ['12.0', undefined, 0],
    ['12abc', undefined, 0],
    ['x', 5, 5],
    [null, 3, 3],
    ['99999999999999999999', 4, 4],
  ])('parseInt(%j, %j) → %j', (value, def, expected) => {
    expect(parseInt(value, def)).toBe(expected);
  });

  // Unlike parseInt, this accepts a bare leading point and an exponent: ".5" is 0.5 and "1e3" is
  // 1000.
  it.each<[unknown, number | undefined, number]>([
    ['1.5', undefined, 1.5],
    [2, undefined, 2],
    ['.5', undefined, 0.5],
    ['1e3', undefined, 1000],
    ['abc', undefined, 0],
    ['abc', 2.5, 2.5],
    ['', 1, 1],
  ])('parseDouble(%j, %j) → %j', (value, def, expected) => {
    expect(parseDouble(value, def)).toBe(expected);
  });
});

describe('parseBool', () => {
  // Case is ignored, and just "true", "1" and "success" count as true. The number 1 and the
  // boolean true match through their text form.
  it.each<[unknown, boolean]>([
    ['Success', true],
    ['TRUE', true],
    ['1', true],
    [1, true],
    [true, true],
    ['del_err', false],
    ['false', false],
    [0, false],
    [null, false],
    ['yes', false],
  ])('%j → %s', (value, expected) => {
    expect(parseBool(value)).toBe(expected);
  });
});

describe('parseTimestamp', () => {
  it('reads seconds and milliseconds of the same instant alike', () => {
    // Ten digits are padded on the right with zeros to thirteen, which multiplies the seconds by
    // 1000. A text of thirteen digits is left alone.
    expect(parseTimestamp('1700000000').getTime()).toBe(1_700_000_000_000);
    expect(parseTimestamp('1700000000000').getTime()).toBe(1_700_000_000_000);
  });

  it('gives now for empty text and the epoch for words', () => {
    // Taken before the call, so the date made inside it cannot be earlier.
    const before = Date.now();
    expect(parseTimestamp('').getTime()).toBeGreaterThanOrEqual(before);
    // "abc" is padded to "abc0000000000", which is no integer, so the reader falls back to 0.
    expect(parseTimestamp('abc').getTime()).toBe(0);
  });
});

describe('parseColor', () => {
  const fallback = new Color(0xff123456);
  // Digits are counted after the ends are trimmed and each "#" is removed, so "##333333" is still
  // a colour. A space inside stays: "33 3333" has seven characters and gives the fallback. Without
  // a fallback argument the result is 0xff6fa8dc.
  it.each<[unknown, Color | undefined, number]>([
    ['#333333', undefined, 0xff333333],
    ['333333', undefined, 0xff333333],
    ['#00ffffff', undefined, 0x00ffffff],
    ['#80FF0000', undefined, 0x80ff0000],
    ['notacolor', undefined, 0xff6fa8dc],
    ['notacolor', fallback, 0xff123456],
    ['', fallback, 0xff123456],
    [null, undefined, 0xff6fa8dc],
    // Only six or eight digits are a colour: shorter or longer texts are not read as numbers.
    ['#12', undefined, 0xff6fa8dc],
    ['#fff', fallback, 0xff123456],
    ['#1234567', undefined, 0xff6fa8dc],
    ['#123456789', undefined, 0xff6fa8dc],
    ['#GGGGGG', undefined, 0xff6fa8dc],
    ['red', undefined, 0xff6fa8dc],
    ['javascript:alert(1)', undefined, 0xff6fa8dc],
    [' #333333\n', undefined, 0xff333333],
    ['#33 3333', undefined, 0xff6fa8dc],
    ['##333333', undefined, 0xff333333],
  ])('%j → %s', (text, def, argb) => {
    expect(parseColor(text, def).value).toBe(argb);
  });

  it('gives CSS colours', () => {
    expect(parseColor('#333333').css).toBe('#333333');
    // The first pair of digits is the alpha, which CSS writes last: 00 becomes the final 0.
    expect(parseColor('#00ffffff').css).toBe('rgba(255, 255, 255, 0)');
  });

  it('writes the host form, eight upper-case digits alpha first', () => {
    expect(parseColor('#0a0b0c').argbHex).toBe('#FF0A0B0C');
    // The alpha of zero must keep its two digits, or the text would be read back as an opaque
    // six-digit colour.
    expect(parseColor('00ffffff').argbHex).toBe('#00FFFFFF');
  });
});

describe('JSON conversion', () => {
  it('decodes lists and maps', () => {
    expect(converToMap('[1,2]')).toEqual([1, 2]);
    expect(converToMap('{"a":"b"}')).toEqual({ a: 'b' });
    // Empty text returns before JSON.parse is tried, so it is not treated as malformed.
    expect(converToMap('')).toBeUndefined();
  });

  it('logs two error lines for malformed JSON and gives absent', () => {
    expect(converToMap('plain words')).toBeUndefined();
    expect(lines).toHaveLength(2);
    // Only the start is compared, since the rest is the JavaScript engine's own parser message.
    expect(lines[0]).toMatch(/^tovrel error Json转Map\/List出错==>/);
    expect(lines[1]).toBe('tovrel error contant==>plain words');
  });

  it('leaves texts as they are and encodes the rest', () => {
    expect(converToJson('{"a":1}')).toBe('{"a":1}');
    expect(converToJson({ a: 1 })).toBe('{"a":1}');
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws on a map that contains itself; the helper catches that and gives
    // undefined.
    cyclic.self = cyclic;
    expect(converToJson(cyclic)).toBeUndefined();
  });
});

describe('md5', () => {
  // Empty text gives "" and not the digest of zero bytes. The Chinese word shows that the digest
  // is taken over UTF-8 bytes.
  it.each<[string, string]>([
    ['', ''],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['新闻', '1d9c15c5d2162ce48e816b504182e5be'],
  ])('%j → %s', (text, digest) => {
    expect(md5(text)).toBe(digest);
  });
});

describe('log lines', () => {
  it('writes "tovrel", type, tag, a space and the message', () => {
    printlog('hello');
    printlog('hello', 'TAG', 'info');
    printerror('broken', 'net');
    // Type and tag are joined without a separator, so "info" and "TAG" become "infoTAG". With both
    // empty, two spaces remain before the message.
    expect(lines).toEqual(['tovrel  hello', 'tovrel infoTAG hello', 'tovrel errornet broken']);
  });

  // The 800 characters are counted on the message alone, without the prefix or the length note. In
  // the last row the token's value starts at character 798, so the cut keeps three characters of
  // it and no closing quote, and it must still be masked. The note gives the full length, 780 + 59
  // = 839.
  it.each<[string, unknown, string[]]>([
    ['800 characters whole', 'x'.repeat(800), [`tovrel  ${'x'.repeat(800)}`]],
    [
      '801 cut to 800, with the length',
      'x'.repeat(801),
      [`tovrel  ${'x'.repeat(800)}…（共801字符）`],
    ],
    [
      'a 20 MB payload cut to 800',
      'y'.repeat(20_000_000),
      [`tovrel  ${'y'.repeat(800)}…（共20000000字符）`],
    ],
    ['an empty message not at all', '', []],
    ['the text "null" not at all', 'null', []],
    [
      'a token member of a map redacted',
      { userTokenKey: 'tk-123', username: '李雷', userOBTokenKey: 9 },
      ['tovrel  {"userTokenKey":"***","username":"李雷","userOBTokenKey":"***"}'],
    ],
    [
      'keys in an address redacted',
      'getNetDate:http://h/x?&appkey=K1&access_token=T2&city_name=北京',
      ['tovrel  getNetDate:http://h/x?&appkey=***&access_token=***&city_name=北京'],
    ],
    [
      'a token cut inside its value still redacted',
      `${'z'.repeat(780)}{"userTokenKey":"${'s'.repeat(40)}"}`,
      [`tovrel  ${'z'.repeat(780)}{"userTokenKey":"***"…（共839字符）`],
    ],
  ])('writes %s', (_name, message, expected) => {
    printlog(message);
    expect(lines).toEqual(expected);
  });

  it('writes nothing while the debug log is off', () => {
    // Overrides the setting made in beforeEach; errors obey the same switch as plain lines.
    variable.openDebugLog = false;
    printlog('hello');
    printerror('broken');
    expect(lines).toEqual([]);
  });
});

describe('isEnglish', () => {
  // One ASCII letter anywhere is enough, while digits alone are not.
  it.each<[string, boolean]>([
    ['新闻', false],
    ['新闻a', true],
    ['123', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isEnglish(text)).toBe(expected);
  });
});
