import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LazyPage, lazyChunk, prefetch, type PageChunk } from './lazy_page';

/** A chunk whose download the test finishes or fails by hand; `order` notes registrations and builds. */
function manualChunk(order: string[]) {
  let finish: (c: PageChunk) => void = () => undefined;
  let fail: (e: Error) => void = () => undefined;
  const load = jest.fn(
    () =>
      new Promise<PageChunk>((ok, ko) => {
        finish = ok;
        fail = ko;
      }),
  );
  const page: PageChunk = {
    bind: () => void order.push('bind'),
    page: () => {
      order.push('build');
      return <Text>the page</Text>;
    },
  };
  return { chunk: lazyChunk(load), load, done: () => finish(page), fail: () => fail(new Error('offline')) };
}

const draw = (chunk: ReturnType<typeof lazyChunk>, onShown?: () => void) =>
  render(
    <LazyPage
      chunk={chunk}
      fallback={() => <Text>loading</Text>}
      failed={(retry) => (
        <Pressable onPress={retry}>
          <Text>failed</Text>
        </Pressable>
      )}
      onShown={onShown}
    />,
  );

describe('LazyPage', () => {
  it('keeps the code a page was built with when the route would choose other code now', () => {
    const page = (text: string): PageChunk => ({ bind: () => undefined, page: () => <Text>{text}</Text> });
    let choice = page('the shell');
    const chosen = { load: async () => choice, loaded: () => choice };
    const first = draw(chosen);
    choice = page('the onboarding');
    first.rerender(
      <LazyPage chunk={chosen} fallback={() => <Text>loading</Text>} failed={() => <Text>failed</Text>} />,
    );
    expect(screen.getByText('the shell')).toBeTruthy();
    first.unmount();
    draw(chosen);
    expect(screen.getByText('the onboarding')).toBeTruthy();
  });

  it('shows the placeholder until the code is there, then registers the controllers before building the page once', async () => {
    const order: string[] = [];
    const m = manualChunk(order);
    const shown = jest.fn();
    draw(m.chunk, shown);
    expect(screen.getByText('loading')).toBeTruthy();
    expect(order).toEqual([]);
    await act(async () => m.done());
    expect(await screen.findByText('the page')).toBeTruthy();
    expect(order).toEqual(['bind', 'build']);
    expect(shown).toHaveBeenCalledTimes(1);

    // A second visit draws at once from the loaded code, registers again and downloads nothing.
    screen.unmount();
    draw(m.chunk);
    expect(screen.getByText('the page')).toBeTruthy();
    expect(order).toEqual(['bind', 'build', 'bind', 'build']);
    expect(m.load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry when the code cannot be fetched, and the retry downloads it again', async () => {
    const order: string[] = [];
    const m = manualChunk(order);
    // React reports the caught load error.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    draw(m.chunk);
    await act(async () => m.fail());
    expect(await screen.findByText('failed')).toBeTruthy();
    expect(order).toEqual([]);
    fireEvent.press(screen.getByText('failed'));
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => m.done());
    expect(await screen.findByText('the page')).toBeTruthy();
    expect(m.load).toHaveBeenCalledTimes(2);
    quiet.mockRestore();
  });

  it('draws at once a chunk whose module another page loaded', () => {
    const order: string[] = [];
    const ready: PageChunk = { bind: () => void order.push('bind'), page: () => <Text>ready</Text> };
    const load = jest.fn(async () => ready);
    draw(lazyChunk(load, () => ready));
    expect(screen.getByText('ready')).toBeTruthy();
    expect(order).toEqual(['bind']);
    expect(load).not.toHaveBeenCalled();
  });
});

describe('prefetch', () => {
  it('loads the chunks one after another, past one that fails', async () => {
    jest.useFakeTimers();
    const calls: string[] = [];
    const chunk = (name: string, ok: boolean) =>
      lazyChunk(async () => {
        calls.push(name);
        if (!ok) throw new Error('offline');
        return { bind: () => undefined, page: () => <Text>{name}</Text> };
      });
    prefetch([chunk('a', false), chunk('b', true)]);
    expect(calls).toEqual([]);
    await act(async () => jest.runAllTimersAsync());
    expect(calls).toEqual(['a', 'b']);
    jest.useRealTimers();
  });
});
