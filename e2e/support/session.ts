import { after, before } from 'node:test';
import type { Browser } from 'playwright-core';
import { launch } from './browser.ts';
import { startStandIn, type StandIn } from './standin.ts';

/** One browser and one stand-in for the whole test file, started before its tests and ended after them. */
export function browserWithStandIn(): { readonly browser: Browser; readonly standIn: StandIn } {
  let browser: Browser | undefined;
  let standIn: StandIn | undefined;
  before(async () => {
    [browser, standIn] = await Promise.all([launch(), startStandIn()]);
  });
  after(async () => {
    await Promise.all([browser?.close(), standIn?.stop()]);
  });
  return {
    get browser() {
      if (!browser) throw new Error('the browser is not started yet');
      return browser;
    },
    get standIn() {
      if (!standIn) throw new Error('the stand-in is not started yet');
      return standIn;
    },
  };
}
