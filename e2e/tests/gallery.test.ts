import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launch, phone, shot } from '../support/browser.ts';
import { startStandIn, type StandIn } from '../support/standin.ts';

let browser: Browser;
let standIn: StandIn;

before(async () => {
  [browser, standIn] = await Promise.all([launch(), startStandIn()]);
});
after(async () => {
  await browser?.close();
  await standIn?.stop();
});

const centreX = async (page: Page, testID: string) => {
  const box = await page.getByTestId(testID).first().boundingBox();
  assert.ok(box, `${testID} is drawn`);
  return box.x + box.width / 2;
};

describe('component gallery', () => {
  it('draws every mode right to left, the phone field left to right, and saves the screenshots', async () => {
    // Tall enough that the whole gallery is on screen at once.
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await page.setViewportSize({ width: 390, height: 7600 });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`${standIn.url}/Gallery?gallery=1`);
    await page.getByTestId('gallery').waitFor({ timeout: 20000 });

    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    // The first tab sits at the right, the last at the left.
    assert.ok((await centreX(page, 'tab-0')) > (await centreX(page, 'tab-4')));
    // The phone number reads left to right: the country selector left of the digits.
    assert.equal(await page.getByTestId('phone-field').evaluate((el) => getComputedStyle(el).direction), 'ltr');
    assert.ok((await centreX(page, 'phone-country')) < (await centreX(page, 'phone-input')));

    let mode: [boolean, number] = [false, 0];
    for (const [dark, gender] of [[false, 0], [true, 0], [true, 1], [false, 1]] as const) {
      if (mode[0] !== dark) await page.getByTestId('gallery-dark').click();
      if (mode[1] !== gender) await page.getByTestId('gallery-gender').click();
      mode = [dark, gender];
      await page.waitForTimeout(1200);
      await shot(page, `gallery-${dark ? 'dark' : 'light'}-${gender === 1 ? 'woman' : 'man'}`);
    }
    assert.deepEqual(errors, []);
    await ctx.close();
  });
});
