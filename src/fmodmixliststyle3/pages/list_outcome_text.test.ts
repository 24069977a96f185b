import { describe, expect, it } from 'vitest';
import { listOutcomeText } from './list_outcome_text';
import type { ListOutcome } from './mix_list_controller';

describe('the words said when a refresh or a page ends', () => {
  it.each<[ListOutcome | undefined, string]>([
    [{ kind: 'refreshed', count: 12 }, '已更新 12 条'],
    [{ kind: 'refreshFailed' }, '刷新失败'],
    [{ kind: 'noMore' }, '已经到底啦'],
    [{ kind: 'loadFailed' }, '加载失败，上拉重试'],
    [undefined, ''],
  ])('%j → %s', (outcome, text) => {
    // The end is said in the configuration's words, as the footer says it.
    expect(listOutcomeText(outcome, '已经到底啦')).toBe(text);
  });
});
