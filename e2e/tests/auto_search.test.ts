import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { launch, phone, shot, storedLogin, typeInto } from '../support/browser.ts';
import { startStandIn, type StandIn, apiLogin as loginThroughApi } from '../support/standin.ts';

let browser: Browser;
let standIn: StandIn;

before(async () => {
  [browser, standIn] = await Promise.all([launch(), startStandIn()]);
});
// The optional calls matter when starting failed: the pair is assigned only once both have
// started, so until then both variables are undefined.
after(async () => {
  await Promise.all([browser?.close(), standIn?.stop()]);
});

/**
 * Criteria that limit nothing: -1 for the choices and 0 for both ends of each range. The keys go
 * out as form field names exactly as spelled here, so renaming one changes the request.
 */
const ANY: Record<string, string> = {
  mariageStatues: '-1', mariageKind: '-1', ageFrom: '0', ageTo: '0', heightFrom: '0', heightTo: '0', weightFrom: '0', weightTo: '0',
  prayer: '-1', smoking: '-1', financial: '-1', education: '-1', nationalityCountryId: '-1', residentCountryId: '-1',
  workField: '-1', skinColor: '-1', veil: '-1', income: '-1', helath: '-1',
};

/**
 * Passing `form` turns the call into a url-encoded POST; without it the call is a GET with no
 * body.
 */
async function api(path: string, token: string, form?: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await fetch(`${standIn.url}/v1/mobile/${path}`, {
    method: form ? 'POST' : 'GET',
    headers: { authorization: `Bearer ${token}`, ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
    body: form ? new URLSearchParams(form).toString() : undefined,
  });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Reads `standIn.url` at call time, so it works only once the `before` hook is done.
 */
const apiLogin = (userName: string) => loginThroughApi(standIn.url, userName);

describe('automatic search', () => {
  it('a man without criteria is led to the settings, saves some and sees the members they find', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await page.goto(`${standIn.url}/Login`);
    await typeInto(page.getByTestId('login-user-name-input'), 'ahmad_demo');
    await typeInto(page.getByTestId('login-password-input'), 'demo1234');
    await page.getByTestId('login-button').click();
    await page.getByTestId('home-members').waitFor({ timeout: 20000 });

    // The more menu's entry opens the page.
    await page.getByTestId('tab-4').click();
    await page.getByTestId('more-page').getByRole('button', { name: 'الباحث الآلي' }).click();
    await page.getByText('لا يوجد إعدادات مُسبقة').waitFor({ timeout: 20000 });
    await shot(page, 'auto-search-no-settings-man-light');

    await page.getByTestId('auto-search-enter-settings').click();
    await page.getByTestId('auto-setting-form').waitFor({ timeout: 20000 });
    // `count()` does not wait for elements to appear, so the form has to be on screen before this
    // check.
    assert.equal(await page.getByTestId('auto-setting-veil').count(), 1);
    await shot(page, 'auto-search-settings-man-light');

    // Residence: Saudi Arabia and Egypt, on the country page with flags.
    await page.getByTestId('auto-setting-residence').getByRole('button').click();
    await page.getByTestId('list-of-items-view').getByText('الدول').first().waitFor();
    await page.getByTestId('checkbox-row-1').click();
    await page.getByTestId('checkbox-row-2').click();
    await shot(page, 'auto-search-residence-man-light');
    await page.getByTestId('list-of-items-done').click();
    await page.getByTestId('auto-setting-residence').getByText('تم إختيار السعودية و مصر فى مكان الاقامة').waitFor();

    // Age from 25.
    await page.getByTestId('auto-setting-range-ageFrom').getByRole('combobox', { name: 'من' }).click();
    await page.getByTestId('dropdown-item-25').click();
    // Waits until the list has closed, so that it is gone from the next screenshot and from the
    // way of the save button.
    await page.getByTestId('dropdown-item-25').waitFor({ state: 'hidden' });
    await page.getByTestId('auto-setting-range-ageFrom').getByText('25').waitFor();
    await shot(page, 'auto-search-settings-filled-man-light');

    await page.getByTestId('auto-setting-save').click();
    await page.getByText('تم حفظ الإعدادات بنجاح').waitFor();
    await page.getByTestId('auto-search-results').waitFor({ timeout: 20000 });
    await shot(page, 'auto-search-results-man-light');

    // The page shows what the service finds for the saved criteria, in its order.
    const { token } = await apiLogin('ahmad_demo');
    // The two rows ticked above, 1 and 2, come back as one comma-joined string.
    const saved = ((await api('getMySearchSettings', token)).data as Record<string, string>[])[0]!;
    assert.equal(saved.residentCountryId, '1,2');
    assert.equal(saved.ageFrom, '25');
    const found = (await api('getMySearch/0/lastAccess', token)).data as { id: number; age: number }[];
    // `every` is true for an empty list, so the length check keeps an empty answer from passing.
    assert.ok(found.length > 0 && found.every((m) => m.age >= 25));
    await page.getByTestId(`mutual-card-${found[0]!.id}`).waitFor();
    await ctx.close();
  });

  for (const [userName, look, dark, veilRows] of [
    ['sara_demo', 'woman-dark', true, 0],
    ['sara_demo', 'woman-light', false, 0],
    ['ahmad_demo', 'man-dark', true, 1],
  ] as const) {
    it(`${look}: saved results, newest-registration order and the settings (${veilRows} veil row)`, async () => {
      const member = await apiLogin(userName);
      // Saving criteria first makes the page open on results instead of the no-settings notice.
      // For ahmad_demo it also replaces the countries and age of 25 saved by the first test.
      await api('updateMySearchSetings', member.token, ANY);
      const store = { ...storedLogin(member.member, member.token), ...(dark ? { themeId: 1 } : {}) };
      const ctx = await phone(browser, { store, dark });
      const page = await ctx.newPage();
      await page.goto(`${standIn.url}/auto_search`);
      await page.getByTestId('auto-search-results').waitFor({ timeout: 20000 });
      await shot(page, `auto-search-results-${look}`);

      await page.getByTestId('auto-search-sort').click();
      await page.getByTestId('auto-search-sort-الأحدث تسجيلاً').click();
      // The last path segment picks the order: `id` here, `lastAccess` in the first test.
      const newest = (await api('getMySearch/0/id', member.token)).data as { id: number }[];
      await page.getByTestId(`mutual-card-${newest[0]!.id}`).waitFor();

      await page.getByTestId('auto-search-settings').click();
      await page.getByTestId('auto-setting-form').waitFor({ timeout: 20000 });
      assert.equal(await page.getByTestId('auto-setting-veil').count(), veilRows);
      // The -1 saved for `prayer` is shown as the "all" choice.
      await page.getByTestId('auto-setting-prayer').getByText('تم إختيار الكل في الصلاة').waitFor();
      await shot(page, `auto-search-settings-${look}`);
      await ctx.close();
    });
  }
});
