import { createPageHistoryGuard, type HistoryWindow } from './page_history.common';

/** A browser history of entries as the navigator's linking marks them, with its popstate listeners. */
function fakeWindow(ids: string[], at: number) {
  let index = at;
  const heard: string[] = [];
  const capturing: ((e: { stopImmediatePropagation(): void }) => void)[] = [];
  const win: HistoryWindow = {
    history: {
      get state() {
        return { id: ids[index] };
      },
      go(delta: number) {
        index += delta;
        pop();
      },
    },
    addEventListener: (_type, listener) => void capturing.push(listener),
  };
  // The capturing listeners first, then the navigator's own one unless stopped.
  const pop = () => {
    let stopped = false;
    for (const l of capturing) l({ stopImmediatePropagation: () => (stopped = true) });
    if (!stopped) heard.push(ids[index]!);
  };
  const browser = (delta: number) => {
    index += delta;
    pop();
  };
  return { win, browser, heard, current: () => ids[index] };
}

describe('the browser history of closed pages', () => {
  it('a page the app closed does not come back on forward; the navigator never hears of it', () => {
    const w = fakeWindow(['wizard', 'picker'], 1);
    const guard = createPageHistoryGuard(w.win);
    guard.pageClosing()(true);
    // The navigator steps back from the closed picker's entry.
    w.browser(-1);
    expect(w.heard).toEqual(['wizard']);
    w.browser(+1);
    expect(w.current()).toBe('wizard');
    expect(w.heard).toEqual(['wizard']);
  });

  it.each([
    ['the page held the back (a wizard between steps)', false],
    ['nothing was closed', null],
  ])('%s: forward works as the browser\'s', (_w, left) => {
    const w = fakeWindow(['home', 'profile'], 1);
    const guard = createPageHistoryGuard(w.win);
    if (left !== null) guard.pageClosing()(left);
    w.browser(-1);
    w.browser(+1);
    expect(w.current()).toBe('profile');
    expect(w.heard).toEqual(['home', 'profile']);
  });

  it('a page left by the browser\'s own back still comes back on forward', () => {
    const w = fakeWindow(['home', 'picker', 'profile'], 2);
    const guard = createPageHistoryGuard(w.win);
    // The app closed the picker once; later the member reached the profile and went back in the browser.
    guard.pageClosing()(false);
    w.browser(-1);
    w.browser(+1);
    expect(w.heard).toEqual(['picker', 'profile']);
  });
});
