/*
 * Checks that the simulator's digest equals the module's, with the empty text held to the known
 * MD5 value instead.
 */
import { describe, expect, it } from 'vitest';
import { md5 as moduleMd5 } from '../src/baselibrary/utils/utils';
import { md5 } from './md5.mjs';

describe('the simulator keys pages as the module does', () => {
  it.each(['', 'abc', 'modmixliststyle3?{"sign":"news"}', '新闻频道'.repeat(20)])('%j', (text) => {
    expect(md5(text)).toBe(text === '' ? 'd41d8cd98f00b204e9800998ecf8427e' : moduleMd5(text));
  });
});
