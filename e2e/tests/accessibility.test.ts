import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { phone, storedLogin, swipe } from '../support/browser.ts';
import { accessibilityViolations, settle } from '../support/axe.ts';
import { apiLogin } from '../support/standin.ts';
import { browserWithStandIn } from '../support/session.ts';

/**
 * The hooks fill this in before the tests run. Its getters throw until then, so session.browser
 * and session.standIn may be read inside a test but not while the tests are being declared.
 */
const session = browserWithStandIn();

/** Checks the screen now shown and collects what is wrong under its name. */
async function check(page: Page, screen: string, found: string[]): Promise<void> {
  await settle(page);
  for (const line of await accessibilityViolations(page)) found.push(`${screen}: ${line}`);
}

/** Back to the home screen through a fresh start of the app. */
async function home(page: Page): Promise<void> {
  // A full page load drops whatever dialog or page was open. The login survives it, because the
  // context keeps its local storage.
  await page.goto(session.standIn.url);
  await page.getByTestId('home-members').waitFor({ timeout: 20000 });
}

/**
 * The number in other completes the test id of the card to open on the home screen: ahmad_demo
 * looks for mutual-card-2, sara_demo for mutual-card-1.
 */
const looks = [
  { who: 'ahmad_demo', other: 2, dark: false },
  { who: 'sara_demo', other: 1, dark: true },
  { who: 'sara_demo', other: 1, dark: false },
  { who: 'ahmad_demo', other: 2, dark: true },
];

describe('screens a screen reader can read', () => {
  for (const dark of [false, true]) {
    it(`onboarding and login (${dark ? 'dark' : 'light'})`, async () => {
      // No login is seeded in either case, so the app opens on the onboarding; the dark run stores
      // only the theme.
      const ctx = await phone(session.browser, { dark, store: dark ? { themeId: 1 } : undefined });
      const page = await ctx.newPage();
      const found: string[] = [];
      await page.goto(session.standIn.url);
      await page.getByTestId('onboarding').waitFor();
      await check(page, 'onboarding 1', found);
      // The page indicator says where the member is.
      await page.getByRole('progressbar', { name: 'الصفحة 1 من 3', exact: true }).waitFor();
      // The drag goes from x 80 to x 330, to the right, and brings the next page, as the app reads
      // from right to left.
      await swipe(page, 80, 330, 300);
      await page.getByRole('progressbar', { name: 'الصفحة 2 من 3', exact: true }).waitFor();
      // The indicator can change before the page has come to rest, so the second swipe waits for
      // the movement to end.
      await settle(page);
      await swipe(page, 80, 330, 300);
      await page.getByTestId('onboarding-register').waitFor();
      await check(page, 'onboarding 3', found);
      await page.getByTestId('onboarding-register').click();
      await page.getByTestId('login-button').waitFor();
      await check(page, 'login', found);
      // Closed before the assertion, so that findings do not leave the context open.
      await ctx.close();
      assert.deepEqual(found, []);
    });
  }

  for (const look of looks) {
    it(`a member's screens: ${look.who} (${look.dark ? 'dark' : 'light'})`, async () => {
      const login = await apiLogin(session.standIn.url, look.who);
      const store = { ...storedLogin(login.member, login.token), ...(look.dark ? { themeId: 1 } : {}) };
      const ctx = await phone(session.browser, { dark: look.dark, store });
      const page = await ctx.newPage();
      const found: string[] = [];

      await home(page);
      await check(page, 'home', found);
      await page.getByTestId(`mutual-card-${look.other}`).getByTestId('mutual-details').click();
      await page.getByTestId('profile-name').waitFor({ timeout: 15000 });
      await check(page, 'profile', found);
      await page.getByTestId('profile-chat').click();
      await page.getByTestId('message-list').waitFor({ timeout: 15000 });
      await check(page, 'chat', found);

      await home(page);
      await page.getByTestId('home-search').click();
      await page.getByTestId('filter-search').click();
      await page.getByTestId('search-results').waitFor({ timeout: 15000 });
      await check(page, 'search results', found);

      await home(page);
      await page.getByTestId('home-chat').click();
      await page.getByTestId('chats-list').waitFor({ timeout: 20000 });
      await check(page, 'chat list', found);
      await page.locator('[data-testid^="chat-hide-"]').first().click();
      await page.getByTestId('dialog').waitFor();
      await check(page, 'a question dialog', found);
      // Answers no, which closes the question without hiding the chat.
      await page.getByText('لا', { exact: true }).click();

      await home(page);
      await page.getByTestId('tab-1').click();
      await page.getByTestId('notifications-list').waitFor({ timeout: 15000 });
      await check(page, 'notifications', found);
      await page.getByTestId('notifications-sort').click();
      await page.getByTestId('notification-filter-dialog').waitFor();
      await check(page, 'the notifications filter', found);

      await home(page);
      await page.getByTestId('tab-3').click();
      await page.getByTestId('favorites').waitFor();
      // The favourites container is there while its content still loads, so the check waits until
      // the loading mark has left the page.
      await page.getByTestId('favorites-loading').waitFor({ state: 'detached' });
      await check(page, 'favourites', found);
      await page.getByTestId('tab-avatar').click();
      await page.getByTestId('my-account-page').waitFor();
      await check(page, 'my account', found);
      await page.getByTestId('tab-4').click();
      await page.getByTestId('more-page').waitFor();
      await check(page, 'more menu', found);
      await page.getByTestId('more-settings').click();
      await page.getByTestId('settings-page').waitFor();
      await check(page, 'settings', found);

      await ctx.close();
      assert.deepEqual(found, []);
    });
  }
});
