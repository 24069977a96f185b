// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlockStrip } from './BlockStrip';

interface Entry {
  title: string;
}

/** A card with state of its own: how often it was tapped. */
function TapCount({ title }: { title: string }) {
  // The count lives in the mounted instance, so a remounted card starts again at 0.
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" data-testid="card" onClick={() => setTaps((n) => n + 1)}>
      {`${title}:${taps}`}
    </button>
  );
}

/**
 * Cards start every 90 (80 wide plus a gap of 10); the tests need all three within the range
 * BlockStrip builds, since unbuilt cards have no text to read.
 */
function Strip({ items }: { items: readonly Entry[] }) {
  return (
    <BlockStrip
      height={100}
      gap={10}
      gapColor="#FFFFFF"
      cardWidth={80}
      items={items}
      card={(entry) => <TapCount title={entry.title} />}
    />
  );
}

function cards(): string[] {
  return screen.getAllByTestId('card').map((card) => card.textContent);
}

// Without unmounting, the next test's queries would also find these cards.
afterEach(cleanup);

describe('block strip cards', () => {
  it('keep their own state with their entry when an entry is placed in front of them', () => {
    // Both renders must share these objects: entryKey goes by identity, so an equal copy would get
    // a new key and lose its count.
    const first = { title: 'a' };
    const second = { title: 'b' };
    const view = render(<Strip items={[first, second, { title: 'c' }]} />);
    fireEvent.click(screen.getByText('b:0'));
    expect(cards()).toEqual(['a:0', 'b:1', 'c:0']);

    // The next answer has an advertisement first and the last entry gone.
    view.rerender(<Strip items={[{ title: 'ad' }, first, second]} />);
    // Keyed by place, the count at index 1 would pass to the wrong entry, giving a:1 and b:0.
    expect(cards()).toEqual(['ad:0', 'a:0', 'b:1']);
  });

  it('draw an entry that stands in the strip twice as two cards of their own', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const twice = { title: 'x' };
    render(<Strip items={[twice, { title: 'y' }, twice]} />);
    fireEvent.click(screen.getAllByText('x:0')[1] as HTMLElement);
    expect(cards()).toEqual(['x:0', 'y:0', 'x:1']);
    // React reports keys that clash; none may.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
