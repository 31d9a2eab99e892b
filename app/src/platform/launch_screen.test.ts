import { FIRST_SCREEN_WAIT_MS } from '../core/first_screen';

// A fresh run per test: the launch screen is held once, from the start of the run.
function start() {
  const run = jest.requireActual<typeof import('../core/first_screen')>('../core/first_screen');
  return { ...run, splash: jest.requireMock<Record<'preventAutoHideAsync' | 'setOptions' | 'hide', jest.Mock>>('expo-splash-screen') };
}

describe('the launch screen', () => {
  beforeEach(() => {
    jest.resetModules();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('stays past the root view until the whole first screen is drawn, then goes at once', () => {
    const { holdFirstScreen, markFirstScreenShown, splash } = start();
    expect(splash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(splash.setOptions).toHaveBeenCalledWith({ duration: 0, fade: false });
    const page = holdFirstScreen();
    markFirstScreenShown();
    expect(splash.hide).not.toHaveBeenCalled();
    page();
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });

  it('goes when the start stops waiting for a first screen that never comes (one that failed to load shows its retry)', async () => {
    const { afterFirstScreen, splash } = start();
    void afterFirstScreen();
    await jest.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 1);
    expect(splash.hide).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(splash.hide).toHaveBeenCalled();
  });
});
