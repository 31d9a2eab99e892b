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
  await Promise.all([browser?.close(), standIn?.stop()]);
});

const DARK = { themeId: 1 };

async function openLogin(page: Page): Promise<void> {
  await page.goto(`${standIn.url}/Login`);
  await page.getByTestId('login-page').waitFor();
}

async function logIn(page: Page, identifier: string, password: string): Promise<void> {
  await page.getByTestId('login-user-name-input').fill(identifier);
  await page.getByTestId('login-password-input').fill(password);
  await page.getByTestId('login-button').click();
}

describe('login', () => {
  for (const [identifier, who] of [
    ['ahmad_demo', 'by user name'],
    ['0551234567', 'by mobile number'],
  ] as const) {
    it(`logs a demo member in ${who} and opens the home shell`, async () => {
      const ctx = await phone(browser);
      const page = await ctx.newPage();
      await openLogin(page);
      await logIn(page, identifier, 'demo1234');
      await page.getByTestId('home-shell').waitFor({ timeout: 15000 });
      const stored = await page.evaluate(() => localStorage.getItem('sanrel.store') ?? '');
      assert.match(stored, /"userData":"\{[^"]*\\"status\\":\\"success\\"/);
      await ctx.close();
    });
  }

  it('shows the service\'s error for a wrong password and keeps what was typed', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await openLogin(page);
    await logIn(page, 'sara_demo', 'not-the-password');
    await page.getByText('خطأ بإسم المستخدم أو كلمة المرور').waitFor();
    assert.equal(await page.getByTestId('login-user-name-input').inputValue(), 'sara_demo');
    assert.equal(await page.getByTestId('home-shell').count(), 0);
    await shot(page, 'login-wrong-password');
    await ctx.close();
  });

  it('refuses empty fields without sending anything', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await openLogin(page);
    let sent = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/v1/mobile/login')) sent++;
    });
    await page.getByTestId('login-button').click();
    await page.getByText('حقل إسم المستخدم مطلوب*').waitFor();
    await page.getByText('حقل كلمة المرور مطلوب*').waitFor();
    assert.equal(sent, 0);
    await ctx.close();
  });
});

describe('pages of getting in, light and dark', () => {
  for (const dark of [false, true]) {
    const mode = dark ? 'dark' : 'light';
    it(`draws the login, phone check, landing and forgotten-password pages (${mode})`, async () => {
      const ctx = await phone(browser, { store: dark ? DARK : {} });
      const page = await ctx.newPage();
      await openLogin(page);
      await shot(page, `login-${mode}`);
      await page.getByTestId('register-now').click();
      await page.getByTestId('phone-check-page').waitFor();
      await page.getByTestId('phone-input').fill('509999999');
      await shot(page, `phone-check-${mode}`);
      await page.getByTestId('phone-check-confirm').click();
      await page.getByTestId('register-landing').waitFor();
      await shot(page, `register-landing-${mode}`);
      await page.getByTestId('agree-terms').click();
      await shot(page, `register-landing-agreed-${mode}`);
      await page.goto(`${standIn.url}/request_change_password`);
      await page.getByTestId('forgot-password-page').waitFor();
      await shot(page, `forgot-password-${mode}`);
      await ctx.close();
    });
  }
});
