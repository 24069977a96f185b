// @vitest-environment happy-dom
import { act, cleanup, fireEvent as click, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ListItemBean } from '../../baselibrary/beans/ListItemBean';
import { fireEvent } from '../../baselibrary/utils/event/event_bus';
import { installFakeHost, type HostCall } from '../pages/items/fixtures/fake_host';
import { listenState } from '../utils/list_utils';
import { ListenView, readNewsFinish } from './ListenView';

let host: { calls: HostCall[]; uninstall: () => void };

beforeEach(() => {
  host = installFakeHost();
  // The current item lives in a module-level object that outlasts an unmounted button. Left set to
  // A by one test, it would make the first tap of the next count as a tap on the current item: a
  // stopped button would then stay stopped instead of playing.
  listenState.currentListenNewsBean = undefined;
});
afterEach(() => {
  cleanup();
  host.uninstall();
  listenState.currentListenNewsBean = undefined;
});

/**
 * Both items share a column, so only the id can tell the buttons apart.
 */
const a = new ListItemBean({ id: 'A', column_id: '7' });
const b = new ListItemBean({ id: 'B', column_id: '7' });

function buttons() {
  return screen.getAllByTestId('mixlist.listen');
}

function states() {
  return buttons().map((node) => node.dataset.state);
}

/** A tap, then the bus's delivery of what the tap fired. */
async function tap(index: number) {
  const button = buttons()[index]?.querySelector('[role="button"]');
  if (!button) throw new Error(`no button ${index}`);
  await act(async () => {
    click.click(button);
    // Awaiting inside act gives queued microtasks a turn, so state set by the bus listeners is
    // rendered before the caller's assertions run.
    await Promise.resolve();
  });
}

function listenCalls() {
  return host.calls
    .filter(([method]) => method === 'goListenNew')
    .map(([, args]) => {
      const { id, listen_state } = args as { id: string; listen_state: string };
      return `${id}:${listen_state}`;
    });
}

describe('read-aloud buttons', () => {
  it('start one item at a time and pause the one being read', async () => {
    render(
      <>
        <ListenView bean={a} modulesign="tuijian" />
        <ListenView bean={b} modulesign="tuijian" />
      </>,
    );
    await tap(0);
    expect(states()).toEqual(['playing', 'stop']);
    await tap(1);
    // B was not current, so it starts and announces its id; A hears a foreign id and drops to
    // idle. A sends nothing to the host itself, which is why no A:2 stands in the list of calls
    // below.
    expect(states()).toEqual(['stop', 'playing']);
    await tap(1);
    expect(states()).toEqual(['stop', 'pause']);
    await tap(1);
    expect(states()).toEqual(['stop', 'playing']);
    expect(listenCalls()).toEqual(['A:1', 'B:1', 'B:2', 'B:1']);
    expect(host.calls.find(([m]) => m === 'goListenNew')?.[1]).toEqual({
      sign: 'tuijian',
      id: 'A',
      column_id: '7',
      listen_state: '1',
    });
  });

  it('all return to idle when the host has finished, and start again on a tap', async () => {
    render(
      <>
        <ListenView bean={a} modulesign="tuijian" />
        <ListenView bean={b} modulesign="tuijian" />
      </>,
    );
    await tap(0);
    await act(async () => {
      fireEvent(readNewsFinish);
      await Promise.resolve();
    });
    expect(states()).toEqual(['stop', 'stop']);
    expect(listenState.currentListenNewsBean).toBeUndefined();
    // The finish event also cleared the current item. Had it stayed A, this tap would meet a
    // stopped current button, leave it stopped and send A:2.
    await tap(0);
    expect(states()).toEqual(['playing', 'stop']);
    expect(listenCalls()).toEqual(['A:1', 'A:1']);
  });

  it('a button rebuilt while its item is read starts idle and a tap sends a pause', async () => {
    const first = render(<ListenView bean={a} modulesign="tuijian" />);
    await tap(0);
    first.unmount();
    // A fresh bean with the same id still counts as current, because ids are compared and not
    // objects.
    render(
      <ListenView bean={new ListItemBean({ id: 'A', column_id: '7' })} modulesign="tuijian" />,
    );
    expect(states()).toEqual(['stop']);
    await tap(0);
    // Stopped plus current gives stopped again, and whatever is not playing goes to the host as
    // listen_state 2.
    expect(states()).toEqual(['stop']);
    expect(listenCalls()).toEqual(['A:1', 'A:2']);
  });
});
