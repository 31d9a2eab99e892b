import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Route } from 'playwright-core';
import { launch, phone, typeInto } from '../support/browser.ts';
import { startStandIn, type StandIn } from '../support/standin.ts';

let browser: Browser;
let standIn: StandIn;

before(async () => {
  [browser, standIn] = await Promise.all([launch(), startStandIn()]);
});
after(async () => {
  await Promise.all([browser?.close(), standIn?.stop()]);
});

/** A phone whose download of the later pages' code never completes (a slow network), until `release`. */
async function laterPagesHeld(): Promise<{ ctx: BrowserContext; asked: () => number; release: () => Promise<void> }> {
  const ctx = await phone(browser);
  const held: Route[] = [];
  await ctx.route(/\/later_pages-[^/]*\.js$/, (route) => void held.push(route));
  return {
    ctx,
    asked: () => held.length,
    release: async () => {
      await ctx.unroute(/\/later_pages-[^/]*\.js$/);
      await Promise.all(held.map((r) => r.continue().catch(() => undefined)));
    },
  };
}

describe('the first screens without the later pages', () => {
  it('/Login takes what is typed and signs in while the later pages are still downloading', async () => {
    const { ctx, asked, release } = await laterPagesHeld();
    const page = await ctx.newPage();
    await page.goto(`${standIn.url}/Login`);
    await page.getByTestId('login-page').waitFor({ timeout: 15000 });
    await typeInto(page.getByTestId('login-user-name-input'), 'ahmad_demo');
    await typeInto(page.getByTestId('login-password-input'), 'demo1234');
    await page.getByTestId('login-button').click();
    await page.getByTestId('home-shell').waitFor({ timeout: 15000 });
    await page.getByTestId('home-members').waitFor({ timeout: 15000 });
    assert.ok(asked() > 0, 'the later pages were asked for, and held back');
    await release();
    await ctx.close();
  });

  it('the registration phone check opens from /Login and takes a number meanwhile', async () => {
    const { ctx, release } = await laterPagesHeld();
    const page = await ctx.newPage();
    await page.goto(`${standIn.url}/Login`);
    await page.getByTestId('register-now').click({ timeout: 15000 });
    const mobile = page.getByTestId('phone-input');
    await typeInto(mobile, '509999999');
    assert.equal(await mobile.inputValue(), '509999999');
    await release();
    await ctx.close();
  });
});
