/*
 * Checks that `textSum` repeats itself on equal text and differs for small kinds of damage. Added
 * or lost characters already show in the length prefix: "[]" starts with "2-", "[ ]" with "3-".
 */
import { describe, expect, it } from 'vitest';
import { textSum } from './text_sum';

describe('textSum', () => {
  it.each<[string, string, string]>([
    ['one character changed', '{"title":"新闻"}', '{"title":"新问"}'],
    ['first character changed', '{"a":1}', '["a":1}'],
    ['last character changed', '{"a":1}', '{"a":1]'],
    ['two characters swapped', '{"a":12}', '{"a":21}'],
    ['cut off', '{"data":[1,2,3]}', '{"data":[1,2,3'],
    ['one character added', '[]', '[ ]'],
  ])('tells a text from the same text %s', (_name, text, damaged) => {
    expect(textSum(text)).toBe(textSum(text));
    expect(textSum(damaged)).not.toBe(textSum(text));
  });
});
