import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launch, phone, shot, storedLogin, typeInto } from '../support/browser.ts';
import { startStandIn, type StandIn } from '../support/standin.ts';

let browser: Browser;
let standIn: StandIn;

before(async () => {
  // Both start side by side, and the variables are assigned only when both have resolved. If
  // either start fails, neither is set, which is why the teardown uses optional calls.
  [browser, standIn] = await Promise.all([launch(), startStandIn()]);
});
after(async () => {
  await Promise.all([browser?.close(), standIn?.stop()]);
});

/**
 * Merged into the store a phone starts with, so the pages come up dark from their first load.
 */
const DARK = { themeId: 1 };

async function openLogin(page: Page): Promise<void> {
  await page.goto(`${standIn.url}/Login`);
  await page.getByTestId('login-page').waitFor();
}

/**
 * Returns right after the click without waiting for an outcome. Callers need that freedom: one
 * expects the home shell, another an error, and another holds the request back.
 */
async function logIn(page: Page, identifier: string, password: string): Promise<void> {
  await typeInto(page.getByTestId('login-user-name-input'), identifier);
  await typeInto(page.getByTestId('login-password-input'), password);
  await page.getByTestId('login-button').click();
}

describe('login', () => {
  // The flag goes both to the phone context and to typeInto, so the same steps run once with
  // clicks and once with taps.
  for (const touch of [false, true]) {
    it(`keeps a field focused after a ${touch ? 'tap' : 'click'} so it takes what is typed`, async () => {
      const ctx = await phone(browser, { touch });
      const page = await ctx.newPage();
      await openLogin(page);
      const name = page.getByTestId('login-user-name-input');
      await typeInto(name, 'ahmad_demo', { tap: touch });
      assert.equal(await name.inputValue(), 'ahmad_demo');
      // The right value alone would not show that the field kept the focus after the typing, so
      // the active element is compared inside the page as well.
      assert.equal(await name.evaluate((el) => el === document.activeElement), true);
      // A tap on the page around the fields takes the focus from none of them on the web.
      await typeInto(page.getByTestId('login-password-input'), 'demo1234', { tap: touch });
      assert.equal(await page.getByTestId('login-password-input').inputValue(), 'demo1234');
      await page.getByTestId('register-now').click();
      const mobile = page.getByTestId('phone-input');
      await typeInto(mobile, '509999999', { tap: touch });
      assert.equal(await mobile.inputValue(), '509999999');
      await ctx.close();
    });
  }

  for (const [identifier, who] of [
    ['ahmad_demo', 'by user name'],
    ['0551234567', 'by mobile number'],
    ['00966551234567', 'by international number with 00'],
  ] as const) {
    it(`logs a demo member in ${who} and opens the home shell`, async () => {
      const ctx = await phone(browser);
      const page = await ctx.newPage();
      await openLogin(page);
      await logIn(page, identifier, 'demo1234');
      await page.getByTestId('home-shell').waitFor({ timeout: 15000 });
      const stored = await page.evaluate(() => localStorage.getItem('sanrel.store') ?? '');
      // The store is JSON whose userData is itself a JSON string, so the inner quotes appear as
      // backslash and quote. The part before status cannot cross a quote, so status has to be the
      // first key of the stored member data.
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
    // count() answers at once without waiting. The pause gives a late change to the home shell
    // time to show before its absence is asserted.
    await page.waitForTimeout(400);
    assert.equal(await page.getByTestId('login-user-name-input').inputValue(), 'sara_demo');
    assert.equal(await page.getByTestId('home-shell').count(), 0);
    await shot(page, 'login-wrong-password');
    await ctx.close();
  });

  it('a busy login button shows the spinner\'s arc alone, no track beside it', async () => {
    // Nobody is logged in yet, so the gender is put in the store directly to get the woman's look
    // of the page.
    const ctx = await phone(browser, { store: { gender: 1 } });
    const page = await ctx.newPage();
    // Does nothing until the route handler replaces it, which happens when the login request
    // arrives.
    let release: () => void = () => undefined;
    // The handler's promise stays open and the request is not passed on until release() is called.
    // That keeps the button busy for as long as the checks need, instead of racing a fast answer.
    await page.route('**/v1/mobile/login', (route) => new Promise<void>((done) => (release = () => void route.continue().then(done))));
    await openLogin(page);
    await logIn(page, 'sara_demo', 'demo1234');
    const spinner = page.getByTestId('login-button').getByTestId('default-progress');
    await spinner.waitFor();
    // A track would be drawn as a second circle, so exactly one means the arc stands alone.
    assert.equal(await spinner.locator('circle').count(), 1);
    await shot(page, 'login-busy-woman');
    release();
    await page.getByTestId('home-shell').waitFor({ timeout: 15000 });
    await ctx.close();
  });

  it('refuses empty fields without sending anything', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await openLogin(page);
    let sent = 0;
    // The listener is in place before the click. The count is read only after both messages are
    // visible, when the form has already dealt with the click.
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
      await typeInto(page.getByTestId('phone-input'), '509999999');
      await shot(page, `phone-check-${mode}`);
      await page.getByTestId('phone-check-confirm').click();
      await page.getByTestId('register-landing').waitFor();
      await shot(page, `register-landing-${mode}`);
      await page.getByTestId('agree-terms').click();
      await shot(page, `register-landing-agreed-${mode}`);
      // A full load of the address, not a step inside the app, so this page also has to take its
      // theme from the store.
      await page.goto(`${standIn.url}/request_change_password`);
      await page.getByTestId('forgot-password-page').waitFor();
      await shot(page, `forgot-password-${mode}`);
      await ctx.close();
    });
  }
});

async function lastCode(phone: string): Promise<string> {
  const res = await fetch(`${standIn.url}/dev/sms/last?phone=${encodeURIComponent(phone)}`);
  const body = (await res.json()) as { data: { code: string }[] };
  return body.data[0]!.code;
}

describe('phone field', () => {
  it('follows the service\'s countries on a direct load, reads Arabic digits and takes 15 characters', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await page.goto(`${standIn.url}/request_change_password`);
    await page.getByTestId('forgot-password-page').waitFor();
    // No other page ran before this one, so the country code has to arrive through this page's own
    // load. The digits are typed once it is there.
    await page.getByTestId('phone-country').filter({ hasText: '+966' }).waitFor();
    const field = page.getByTestId('phone-input');
    // Twenty digits are typed and the first fifteen stay: 123456789012345. The last five are
    // dropped.
    await typeInto(field, '12345678901234567890');
    assert.equal(await field.inputValue(), '123456789012345');
    // A Saudi number in the digits of an Arabic keyboard goes through to the code page.
    await typeInto(field, '٠٥٠١٢٣٤٥٦٧', { replace: true });
    // Reaching the code page is the proof that the Arabic digits were read as 0501234567.
    await page.getByTestId('reset-phone-confirm').click();
    await page.getByTestId('sms-page').waitFor();
    await ctx.close();
  });
});

describe('forgotten password', () => {
  it('resets the password with the code the stand-in sent, and the member logs in with the new one', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await openLogin(page);
    await page.getByTestId('forgot-password').click();
    await page.getByTestId('forgot-password-page').waitFor();
    await typeInto(page.getByTestId('phone-input'), '0501234567');
    await page.getByTestId('reset-phone-confirm').click();
    await page.getByTestId('sms-page').waitFor();
    await page.getByText('يمكنك إعادة إرسال الكود خلال').waitFor();
    await shot(page, 'sms-code-light');
    // The number was typed as 0501234567 but is looked up as +966501234567, with the country code
    // in place of the leading zero. The SMS page is already open here, so the code has been sent.
    const code = await lastCode('+966501234567');
    // No button follows: the complete code by itself leads on to the new-password page.
    await typeInto(page.getByTestId('pin-code-input'), code);
    await page.getByTestId('new-password-page').waitFor();
    // The SMS page is gone: nothing to go back to.
    assert.equal(await page.getByTestId('app-bar-back').count(), 0);
    // Six characters sit just below the limit, since the message asks for more than six. Both
    // fields match, so length is the only ground for refusal.
    await typeInto(page.getByTestId('new-password-input'), '123456');
    await typeInto(page.getByTestId('new-password-again-input'), '123456');
    await page.getByTestId('new-password-confirm').click();
    await page.getByText('يجب إدخال أكثر من 6 حروف').first().waitFor();
    await shot(page, 'new-password-too-short');
    // The refused 123456 is still in the field, so the new text has to replace it.
    await typeInto(page.getByTestId('new-password-input'), 'renewed77', { replace: true });
    await typeInto(page.getByTestId('new-password-again-input'), 'renewed77', { replace: true });
    await page.getByTestId('password-match-check').waitFor();
    await shot(page, 'new-password-light');
    await page.getByTestId('new-password-confirm').click();
    await page.getByTestId('login-page').waitFor();
    await logIn(page, 'ahmad_demo', 'renewed77');
    await page.getByTestId('home-shell').waitFor({ timeout: 15000 });
    await ctx.close();
  });

  it('is refused by the stand-in without a valid proof of the number', async () => {
    for (const proof of [undefined, 'forged.proof']) {
      const form = new URLSearchParams({ mobile: '0551234567', password: 'hacked777', ...(proof ? { phoneProof: proof } : {}) });
      const res = await fetch(`${standIn.url}/v1/mobile/changePasswordNew`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: form.toString(),
      });
      // The refusal is read from the status in the body, not from the HTTP status.
      assert.equal(((await res.json()) as { status: string }).status, 'error');
    }
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await openLogin(page);
    // The old password still opens the account after both refused changes.
    await logIn(page, 'sara_demo', 'demo1234');
    await page.getByTestId('home-shell').waitFor({ timeout: 15000 });
    await ctx.close();
  });
});

describe('code and new-password pages, dark, man and woman', () => {
  for (const [gender, who] of [[0, 'man'], [1, 'woman']] as const) {
    it(`draws them for a ${who}`, async () => {
      // gender + 1 gives id 1 for the man and 2 for the woman. DARK is spread last, so its theme
      // wins over anything the stored login brings.
      const ctx = await phone(browser, { store: { ...storedLogin({ id: gender + 1, userName: who, gender }), ...DARK } });
      const page = await ctx.newPage();
      await page.goto(`${standIn.url}/confirm_new_pass`);
      await page.getByTestId('new-password-page').waitFor();
      // The two entries differ only by the final g, enough to bring up the mismatch mark. Nothing
      // is confirmed here.
      await typeInto(page.getByTestId('new-password-input'), 'abcdefg');
      await typeInto(page.getByTestId('new-password-again-input'), 'abcdef');
      await page.getByTestId('password-match-close').waitFor();
      await shot(page, `new-password-dark-${who}`);
      await page.goto(`${standIn.url}/sms_verification`);
      await page.getByTestId('sms-page').waitFor();
      await shot(page, `sms-code-dark-${who}`);
      await ctx.close();
    });
  }
});
