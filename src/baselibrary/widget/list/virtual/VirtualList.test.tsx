// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { VirtualList } from './VirtualList';

afterEach(cleanup);

const label = (index: number) => `story ${index}`;
const cases: Array<[name: string, itemLabel: ((index: number) => string) | undefined]> = [
  ['a plain list', undefined],
  ['a feed, its rows articles', label],
];

describe('a render of the list', () => {
  it.each(cases)('%s: builds no row again whose place did not change', (_name, itemLabel) => {
    const built: number[] = [];
    // Made once, outside `list`, because rows are memoized on their props: a new builder function
    // at each render would build every row again.
    const itemBuilder = (index: number) => {
      built.push(index);
      return <p>{index}</p>;
    };
    const list = () => (
      <VirtualList
        itemCount={50}
        itemBuilder={itemBuilder}
        itemLabel={itemLabel}
        estimatedItemHeight={100}
      />
    );
    const view = render(list());
    const first = built.length;
    expect(first).toBeGreaterThan(0);
    view.rerender(list());
    view.rerender(list());
    // Both rerenders create new elements with equal props, so the count stays at what the first
    // render built.
    expect(built).toHaveLength(first);
    if (itemLabel) {
      const article = view.getAllByRole('article')[0];
      expect(article?.getAttribute('aria-label')).toBe('story 0');
      // The size is that of the whole list, 50, however few rows are in the DOM.
      expect(article?.getAttribute('aria-setsize')).toBe('50');
    }
  });
});
