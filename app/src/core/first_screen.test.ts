import { FIRST_SCREEN_WAIT_MS } from './first_screen';

// A fresh module per test: the first screen is shown once per run.
const load = () => jest.requireActual<typeof import('./first_screen')>('./first_screen');

describe('afterFirstScreen', () => {
  beforeEach(() => {
    jest.resetModules();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('waits for the first screen, then lets what waited through in order, a task each, and what comes later at once', async () => {
    const { afterFirstScreen, markFirstScreenShown } = load();
    const done: string[] = [];
    for (const name of ['fonts', 'socket', 'navigator']) void afterFirstScreen().then(() => done.push(name));
    await Promise.resolve();
    expect(done).toEqual([]);
    markFirstScreenShown();
    await Promise.resolve();
    expect(done).toEqual(['fonts']);
    await jest.advanceTimersToNextTimerAsync();
    expect(done).toEqual(['fonts', 'socket']);
    await jest.advanceTimersToNextTimerAsync();
    expect(done).toEqual(['fonts', 'socket', 'navigator']);
    const later = jest.fn();
    await afterFirstScreen().then(later);
    expect(later).toHaveBeenCalled();
  });

  it('waits for every hold on the first screen to let go', async () => {
    const { afterFirstScreen, holdFirstScreen, isFirstScreenShown, markFirstScreenShown } = load();
    const done = jest.fn();
    void afterFirstScreen().then(done);
    const frame = holdFirstScreen();
    const page = holdFirstScreen();
    markFirstScreenShown();
    frame();
    frame(); // letting go twice counts once
    await Promise.resolve();
    expect([done.mock.calls.length, isFirstScreenShown()]).toEqual([0, false]);
    page();
    await Promise.resolve();
    expect([done.mock.calls.length, isFirstScreenShown()]).toEqual([1, true]);
  });

  it('waits no longer than its limit when no first screen comes', async () => {
    const { afterFirstScreen } = load();
    const done = jest.fn();
    void afterFirstScreen().then(done);
    await jest.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 1);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersToNextTimerAsync();
    expect(done).toHaveBeenCalled();
  });
});
