import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launch, phone, shot, storedLogin, typeInto } from '../support/browser.ts';
import { startStandIn, type StandIn } from '../support/standin.ts';

let browser: Browser;
let standIn: StandIn;

before(async () => {
  [browser, standIn] = await Promise.all([launch(), startStandIn()]);
});
after(async () => {
  await Promise.all([browser?.close(), standIn?.stop()]);
});

async function logIn(page: Page, userName: string): Promise<void> {
  await page.goto(`${standIn.url}/Login`);
  await page.getByTestId('login-page').waitFor();
  await typeInto(page.getByTestId('login-user-name-input'), userName);
  await typeInto(page.getByTestId('login-password-input'), 'demo1234');
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-shell').waitFor({ timeout: 20000 });
}

/** A phone with the member's login already stored (the theme is a stored setting too). */
async function storedPhone(userName: string, dark: boolean) {
  // Logs in with a direct form post, without a page, so that the phone can start with the login in
  // its store.
  const res = await fetch(`${standIn.url}/v1/mobile/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ mobile: userName, password: 'demo1234' }).toString(),
  });
  const body = (await res.json()) as { token: string; data: Record<string, unknown>[] };
  // The answer carries the member as the first entry of a list. The theme is written only for the
  // dark case; otherwise the store has no such setting.
  return phone(browser, { dark, store: { ...storedLogin(body.data[0]!, body.token), ...(dark ? { themeId: 1 } : {}) } });
}

/**
 * Gives the number of cards, not of different types. The count does not wait for cards, only the
 * list is waited for, so an empty list gives 0.
 */
async function notificationTypes(page: Page): Promise<number> {
  await page.getByTestId('notifications-list').waitFor();
  return page.locator('[data-testid^="notification-card-"]').count();
}

describe('notifications and messages with the service staff', () => {
  // The second value decides the theme and also the way in, as the code below shows.
  for (const [who, dark] of [['sara_demo', false], ['ahmad_demo', true]] as const) {
    it(`${who}: the notifications tab with a filter, a staff message and its reply (${dark ? 'dark' : 'light'})`, async () => {
      // The woman logs in through the login page; the man's phone already holds his login and the dark theme.
      const ctx = dark ? await storedPhone(who, true) : await phone(browser);
      // The context is closed even when a step fails, so a broken run leaves no page behind for
      // the next member.
      try {
        const page = await ctx.newPage();
        if (dark) {
          await page.goto(standIn.url);
          await page.getByTestId('home-shell').waitFor({ timeout: 20000 });
        } else {
          await logIn(page, who);
        }

        await page.getByTestId('tab-1').click();
        const all = await notificationTypes(page);
        assert.ok(all >= 1);
        // As a tab of the shell the list has nothing to go back to.
        assert.equal(await page.getByTestId('notifications-back').count(), 0);
        await page.waitForTimeout(1100);
        await shot(page, `notifications-${who}-${dark ? 'dark' : 'light'}`);

        await page.getByTestId('notifications-sort').click();
        await page.getByTestId('notification-filter-dialog').waitFor();
        assert.equal(await page.getByTestId('notification-filter-1').getAttribute('aria-checked'), 'true');
        await shot(page, `notifications-filter-${who}-${dark ? 'dark' : 'light'}`);
        await page.getByTestId('notification-filter-4').click();
        // Choosing a filter closes the dialog. Waiting until it has left the document keeps the
        // count below from being taken before the choice is made.
        await page.getByTestId('notification-filter-dialog').waitFor({ state: 'detached' });
        const likes = await notificationTypes(page);
        // A filter can only narrow the list: with 5 notifications in all, anything from 1 to 5
        // passes.
        assert.ok(likes >= 1 && likes <= all);
        await page.getByText('أضافك إلى قائمة الإعجاب').first().waitFor();

        await page.getByTestId('tab-0').click();
        await page.getByTestId('counter-طلبات الزواج').click();
        await page.getByTestId('app-messages-list').waitFor({ timeout: 15000 });
        await shot(page, `app-messages-${who}-${dark ? 'dark' : 'light'}`);
        // The welcome is a notice of the service: it offers no answer.
        await page.locator('[data-testid^="app-message-"]').filter({ hasText: 'مرحباً بك في سنريل' }).first().getByText('رسالة من سنريل').waitFor();
        // The message is found by its text, since its id is given by the service.
        await page.locator('[data-testid^="app-message-"]').filter({ hasText: 'هل تحتاج مساعدة في ملفك؟' }).first().click();
        await page.getByTestId('reply-form').waitFor();
        await page.getByTestId('message-body').getByText('يسعدنا مساعدتك', { exact: false }).waitFor();

        // Sent empty first: the form has to answer with its own error and stay open, because the
        // reply is typed into it next.
        await page.getByTestId('reply-send').click();
        await page.getByText('يجب كتابة رد').waitFor();
        await typeInto(page.getByTestId('reply-text-input'), 'شكراً لكم على الترحيب');
        await shot(page, `message-details-${who}-${dark ? 'dark' : 'light'}`);
        await page.getByTestId('reply-send').click();

        await page.getByText('بنجاح').waitFor();
        await page.getByTestId('message-replied').first().waitFor({ timeout: 15000 });
        // The same message is opened again from the list, which must now show the stored answer in
        // place of the form.
        await page.locator('[data-testid^="app-message-"]').filter({ hasText: 'هل تحتاج مساعدة في ملفك؟' }).first().click();
        await page.getByTestId('message-answer').getByText('شكراً لكم على الترحيب').waitFor();
        assert.equal(await page.getByTestId('reply-form').count(), 0);
        await shot(page, `message-answered-${who}-${dark ? 'dark' : 'light'}`);

        if (who === 'ahmad_demo') {
          // A man goes straight to the form; after one request this month the next is refused.
          await page.getByTestId('message-details-back').click();
          await page.getByTestId('marriage-request-button').click();
          await page.getByTestId('new-message').waitFor();
          await typeInto(page.getByTestId('request-age-input'), '32');
          await typeInto(page.getByTestId('phone-input'), '501234567');
          await page.getByRole('combobox', { name: 'حالتك الإجتماعية' }).click();
          await page.getByTestId('dropdown-item-أعزب').click();
          await typeInto(page.getByTestId('request-about-other-input'), 'ملتزمة ومتعلمة');
          await typeInto(page.getByTestId('request-thanks-input'), 'شكراً لفريق سنريل');
          await shot(page, 'new-message-ahmad_demo-dark');
          await page.getByTestId('request-send').click();
          await page.getByText('تم إرسال طلبك للمراجعة ومن ثم النشر').waitFor();
          // More than one element may carry this id while screens are stacked, and an ambiguous
          // locator would be an error, so the last one is taken.
          await page.getByTestId('app-messages').last().waitFor();
          await page.getByTestId('marriage-request-button').click();
          // The refusal depends on the request sent just before, so these two steps cannot be
          // swapped or run alone.
          await page.getByText('لمنح فرصة للآخرين نشر طلب واحد شهرياً').waitFor();
        }
      } finally {
        await ctx.close();
      }
    });
  }
});
