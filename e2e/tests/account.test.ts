import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launch, phone, shot, storedLogin, typeInto } from '../support/browser.ts';
import { startStandIn, type StandIn, apiLogin as loginThroughApi } from '../support/standin.ts';

// The smallest valid PNG: one transparent pixel.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

/**
 * Both are set in the before hook, so they may be read only inside tests and hooks, not while
 * describe runs.
 */
let browser: Browser;
let standIn: StandIn;

before(async () => {
  [browser, standIn] = await Promise.all([launch(), startStandIn()]);
});
after(async () => {
  // The optional calls keep this hook from throwing when the start failed and left both unset.
  await Promise.all([browser?.close(), standIn?.stop()]);
});

/** How dark a page's own background is: the sum of its red, green and blue. */
async function brightness(page: Page, testId: string): Promise<number> {
  // The computed colour comes as text: rgb(255, 255, 255) gives 765 and rgb(36, 36, 36) gives 108.
  // A fourth number, the alpha, is ignored.
  const css = await page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);
  const [r, g, b] = (css.match(/\d+/g) ?? ['0', '0', '0']).map(Number);
  return r! + g! + b!;
}

/**
 * The url is read at each call, since standIn has no value yet when this line runs.
 */
const apiLogin = (userName: string) => loginThroughApi(standIn.url, userName);

describe('account, settings and the more menu', () => {
  it('a man sees his account, turns the app dark in the settings and reads a static page', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await page.goto(`${standIn.url}/Login`);
    await typeInto(page.getByTestId('login-user-name').locator('input'), 'ahmad_demo');
    await typeInto(page.getByTestId('login-password').locator('input'), 'demo1234');
    await page.getByTestId('login-button').click();
    await page.getByTestId('home-tabs-bar').waitFor({ timeout: 20000 });

    await page.getByTestId('tab-avatar').click();
    await page.getByTestId('my-account-page').waitFor();
    await page.getByTestId('account-user-name').filter({ hasText: 'ahmad_demo' }).waitFor();
    await page.getByText('البيانات الشخصية').waitFor();
    await shot(page, 'account-man-light');

    // A new photo from the gallery waits for approval.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the file chooser is registered before this click; started afterwards, it could
    // miss the event.
    await page.getByTestId('avatar-camera').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await page.getByTestId('temp-photo').waitFor({ timeout: 15000 });
    await shot(page, 'account-man-pending-photo');

    await page.getByTestId('tab-4').click();
    await page.getByTestId('more-page').waitFor();
    await shot(page, 'more-man-light');
    await page.getByTestId('more-settings').click();
    await page.getByTestId('settings-page').waitFor();
    // Either element shows that the country row is ready. When both are present, first() keeps the
    // locator to one match, as waitFor refuses several.
    await page.getByTestId('picker-badge').or(page.getByTestId('country-picker')).first().waitFor({ timeout: 15000 });
    // Measured before the switch is touched, as the value the dark page is compared with below.
    const light = await brightness(page, 'settings-page');
    await shot(page, 'settings-man-light');
    await page.getByTestId('switch-dark-mode').click();
    // The colour may change some time after the click, so the page is polled until the sum drops
    // below 200. The sum is written out again because this function runs in the browser, where
    // brightness does not exist.
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="settings-page"]');
      const m = el ? getComputedStyle(el).backgroundColor.match(/\d+/g) : null;
      return !!m && Number(m[0]) + Number(m[1]) + Number(m[2]) < 200;
    });
    assert.ok((await brightness(page, 'settings-page')) < light, 'the settings page turned dark');
    await shot(page, 'settings-man-dark');

    // Takes the last match in document order, in case more than one app bar is in the page.
    await page.getByTestId('app-bar-forward').last().click();
    await page.getByTestId('more-page').waitFor();
    await page.getByTestId('more-privacy').click();
    await page.getByTestId('privacy-page').waitFor();
    await page.getByTestId('privacy-text').waitFor();
    await shot(page, 'privacy-man-dark');
    await ctx.close();
  });

  it('a woman\'s account and menu, light and dark', async () => {
    // One login serves both rounds; each round seeds the same token into a new context.
    const sara = await apiLogin('sara_demo');
    for (const dark of [false, true]) {
      const ctx = await phone(browser, { store: { ...storedLogin(sara.member, sara.token), ...(dark ? { themeId: 1, darkmode: true } : {}) }, dark });
      const page = await ctx.newPage();
      await page.goto(standIn.url);
      await page.getByTestId('tab-avatar').click({ timeout: 20000 });
      await page.getByTestId('account-user-name').filter({ hasText: 'sara_demo' }).waitFor();
      await shot(page, `account-woman-${dark ? 'dark' : 'light'}`);
      await page.getByTestId('tab-4').click();
      await page.getByTestId('more-page').waitFor();
      await shot(page, `more-woman-${dark ? 'dark' : 'light'}`);
      await ctx.close();
    }
  });

  it('the home header\'s logout asks first: "تراجع" keeps the member, "نعم" leads to the login page', async () => {
    const ahmad = await apiLogin('ahmad_demo');
    const ctx = await phone(browser, { store: storedLogin(ahmad.member, ahmad.token) });
    const page = await ctx.newPage();
    await page.goto(standIn.url);
    // Scoped to the home screen. A locator looks its element up anew at each use, so the same one
    // serves for both clicks.
    const logout = page.getByTestId('home').getByTestId('logout');
    await logout.click({ timeout: 20000 });
    await page.getByText('هل تريد حقاً تسجيل الخروج؟').waitFor();
    await shot(page, 'header-logout-asks');
    await page.getByText('تراجع', { exact: true }).click();
    // The question has to be gone before the second click, or it could still cover the button.
    await page.getByText('هل تريد حقاً تسجيل الخروج؟').waitFor({ state: 'hidden' });
    await logout.click();
    await page.getByText('نعم', { exact: true }).click();
    await page.getByTestId('login-button').waitFor({ timeout: 20000 });
    // The address is checked as well as the button, so the logout must also have changed the
    // route.
    assert.equal(new URL(page.url()).pathname, '/Login');
    await ctx.close();
  });
});

/** Where a text's own glyphs end on the right, against the right edge of the box that holds them. */
async function textRightGap(page: Page, text: string): Promise<number> {
  // The element's box can be wider than its text, while a range over its contents measures the
  // text itself. With a box ending at 370 and glyphs ending at 369 the gap is 1; the same text at
  // the left end of a wide box gives a large gap.
  const el = page.getByText(text, { exact: true }).first();
  return el.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return node.getBoundingClientRect().right - range.getBoundingClientRect().right;
  });
}

describe('settings and more menu in the browser', () => {
  it('switches keep their thumb in the track, numbers sit at the reading side, no fingerprint row (light and dark)', async () => {
    const sara = await apiLogin('sara_demo');
    for (const dark of [false, true]) {
      const mode = dark ? 'dark' : 'light';
      const store = { ...storedLogin(sara.member, sara.token), notificationStatue: true, ...(dark ? { themeId: 1, darkmode: true } : {}) };
      const ctx = await phone(browser, { store, dark });
      const page = await ctx.newPage();
      await page.goto(standIn.url);
      await page.getByTestId('tab-4').click({ timeout: 20000 });
      await page.getByTestId('more-settings').click();
      await page.getByTestId('settings-page').waitFor();
      // The count below does not wait, so a missing fingerprint row means something only once the
      // settings have been drawn.
      await page.getByText('18', { exact: true }).first().waitFor();
      assert.equal(await page.getByTestId('switch-fingerprint').count(), 0);
      const parts = await page.getByTestId('switch-notifications').evaluate((root) =>
        [...root.querySelectorAll('div')].map((d) => {
          const r = d.getBoundingClientRect();
          return { left: r.left, right: r.right, width: r.width, height: r.height, colour: getComputedStyle(d).backgroundColor };
        }),
      );
      // The parts carry no test ids, so they are told apart by shape. The widest div is the track
      // and the first one with equal sides, to within a pixel, is the thumb: of a 40 by 20 and a
      // 16 by 16 div, the second. Empty divs are square too, hence the test for a width above 0.
      const track = parts.reduce((a, b) => (b.width > a.width ? b : a));
      const thumb = parts.find((d) => d.width > 0 && Math.abs(d.width - d.height) < 1)!;
      // One pixel of slack on each side allows for fractional layout positions.
      assert.ok(thumb.left >= track.left - 1 && thumb.right <= track.right + 1, `thumb ${thumb.left}..${thumb.right} in track ${track.left}..${track.right}`);
      assert.equal(thumb.colour, 'rgb(255, 255, 255)');
      for (const number of ['18', '65']) assert.ok((await textRightGap(page, number)) < 2, `${number} at the reading side`);
      await shot(page, `settings-switch-on-woman-${mode}`);
      await ctx.close();
    }
  });

  it('sharing and rating the app copy the store link where the browser has no share sheet or store', async () => {
    const ahmad = await apiLogin('ahmad_demo');
    const ctx = await phone(browser, { store: storedLogin(ahmad.member, ahmad.token) });
    // Reading the clipboard from a page needs this permission; without it the wait below could not
    // see what was copied.
    await ctx.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: standIn.url });
    const page = await ctx.newPage();
    await page.goto(standIn.url);
    await page.getByTestId('tab-4').click({ timeout: 20000 });
    for (const entry of ['مشاركة التطبيق', 'قيم التطبيق']) {
      // Overwritten in each round, so that the link copied by the first entry does not pass for
      // the work of the second.
      await page.evaluate(() => navigator.clipboard.writeText(''));
      await page.getByTestId('more-page').getByText(entry, { exact: true }).click();
      await page.waitForFunction(async () => (await navigator.clipboard.readText()).startsWith('https://play.google.com/'));
      // The message from the first round may still be on screen in the second, so more than one
      // match is accepted.
      await page.getByText('تم نسخ رابط التطبيق').first().waitFor();
    }
    await ctx.close();
  });
});
