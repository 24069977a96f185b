// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { isSeen } from '../../boost/seen_tracker';
import { WidgetVisibility } from '../../boost/VisibilityAwareState';
import { LumoPageContext } from './page_context';
import { useSeen } from './useSeen';

/**
 * Renders a probe inside and outside a page context and reads the folded answer from its
 * `data-seen` attribute. This variable is the browser's visibility for the whole run: the getter
 * below reads it on each access, so assigning it changes the state but announces nothing to
 * mounted views.
 */
let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { get: () => visibility, configurable: true });

afterEach(() => {
  cleanup();
  // The variable outlives a test, so a test that ends with "hidden" would otherwise start the next
  // one held.
  visibility = 'visible';
});

function Probe() {
  const box = useRef<HTMLDivElement>(null);
  const seen = useSeen(box);
  return <div ref={box} data-testid="probe" data-seen={isSeen(seen)} />;
}

const inPage = (page: WidgetVisibility | undefined) => (
  <LumoPageContext.Provider value={{ route: 'r', visibility: page }}>
    <Probe />
  </LumoPageContext.Provider>
);

const seen = () => screen.getByTestId('probe').dataset.seen;

function setDocument(next: DocumentVisibilityState) {
  act(() => {
    // Assigned before the event goes out, because a listener that reads the state while handling
    // it must find the new value.
    visibility = next;
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

describe('useSeen', () => {
  it('follows its page: unknown and shown count as seen, hidden does not', () => {
    const view = render(inPage(undefined));
    expect(seen()).toBe('true');
    view.rerender(inPage(WidgetVisibility.INVISIBLE));
    expect(seen()).toBe('false');
    view.rerender(inPage(WidgetVisibility.VISIBLE));
    expect(seen()).toBe('true');
  });

  it('follows the app: a hidden browser page holds every view, showing it frees them', () => {
    render(
      <>
        {inPage(WidgetVisibility.VISIBLE)}
        <Probe />
      </>,
    );
    const all = () => screen.getAllByTestId('probe').map((p) => p.dataset.seen);
    expect(all()).toEqual(['true', 'true']);
    setDocument('hidden');
    expect(all()).toEqual(['false', 'false']);
    setDocument('visible');
    expect(all()).toEqual(['true', 'true']);
  });

  it('starts held when the browser page is already hidden', () => {
    // Set before the render and without an event, so the answer has to come from reading the state
    // at the start.
    visibility = 'hidden';
    render(inPage(WidgetVisibility.VISIBLE));
    expect(seen()).toBe('false');
  });
});
