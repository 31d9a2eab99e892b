import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Controller } from './controller';
import { PageScope, useController } from './page';
import { registry } from './registry';
import { markNavigatorReady } from './navigator_ready';

// The navigator as the hook sees it: which page is on top, and the news of a changed stack.
const mockNav = { top: 'a', listeners: new Set<() => void>() };
jest.mock('./navigation', () => ({
  ...jest.requireActual('./navigation'),
  topPageKey: () => mockNav.top,
  watchStack: (listener: () => void) => {
    mockNav.listeners.add(listener);
    return () => mockNav.listeners.delete(listener);
  },
}));

let made = 0;
class Chat extends Controller {
  readonly n = ++made;
}

/** The controller the page drew with last. */
const seen: { current: Chat | null } = { current: null };
function Shown() {
  const c = useController(Chat);
  useEffect(() => {
    seen.current = c;
  });
  return <Text>{c.n}</Text>;
}
const shown = () => [seen.current?.n, seen.current?.closed];

const stackChanged = (top: string) =>
  act(() => {
    mockNav.top = top;
    mockNav.listeners.forEach((l) => l());
  });

beforeEach(() => {
  registry.reset();
  made = 0;
  seen.current = null;
});

describe('useController', () => {
  it('on a page drawn before the navigator joined, watches the stack from the moment it is there', () => {
    for (const page of ['a', 'b']) registry.lazyPutForPage(page, Chat, () => new Chat(), { alone: true });
    render(
      <PageScope pageKey="a">
        <Shown />
      </PageScope>,
    );
    registry.find(Chat, 'b');
    stackChanged('a');
    expect(shown()).toEqual([1, true]);
    act(() => markNavigatorReady());
    stackChanged('a');
    expect(shown()).toEqual([3, false]);
  });

  it('gives the page its own controller; one closed under the page is looked up again once the page is on top', () => {
    markNavigatorReady();
    for (const page of ['a', 'b']) registry.lazyPutForPage(page, Chat, () => new Chat(), { alone: true });
    render(
      <PageScope pageKey="a">
        <Shown />
      </PageScope>,
    );
    expect(shown()).toEqual([1, false]);
    // A chat opened over this one takes its place; the covered page keeps it until it is on top.
    const over = registry.find(Chat, 'b');
    stackChanged('b');
    expect(shown()).toEqual([1, true]);
    // Back on top: a new controller, and the one over it is closed.
    stackChanged('a');
    expect(shown()).toEqual([3, false]);
    expect(screen.getByText('3')).toBeTruthy();
    expect(over.closed).toBe(true);
    // A change that leaves a live controller alone keeps it.
    stackChanged('a');
    expect(shown()).toEqual([3, false]);
  });

  it('keeps what the page shows when nothing registers its controller any more', () => {
    markNavigatorReady();
    registry.lazyPut(Chat, () => new Chat());
    render(
      <PageScope pageKey="a">
        <Shown />
      </PageScope>,
    );
    registry.delete(Chat);
    expect(() => stackChanged('a')).not.toThrow();
    expect(shown()).toEqual([1, true]);
  });
});
