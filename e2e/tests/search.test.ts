import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launch, phone, shot, storedLogin, typeInto } from '../support/browser.ts';
import { startStandIn, type StandIn, apiLogin as loginThroughApi } from '../support/standin.ts';

let browser: Browser;
let standIn: StandIn;

before(async () => {
  [browser, standIn] = await Promise.all([launch(), startStandIn()]);
});
after(async () => {
  await Promise.all([browser?.close(), standIn?.stop()]);
});

/**
 * The address is read at call time, so this works only once the before hook has started the
 * service.
 */
const apiLogin = (userName: string) => loginThroughApi(standIn.url, userName);

/** Chooses an entry of the drop-down inside the element with `testId`. */
async function pick(page: Page, testId: string, entry: string): Promise<void> {
  await page.getByTestId(testId).getByRole('combobox').first().click();
  await page.getByTestId(`dropdown-item-${entry}`).click();
  // The menu fades out; the next one must not find its entries.
  await page.locator('[data-testid^="dropdown-item-"]').first().waitFor({ state: 'detached' });
  await page.getByTestId(testId).getByText(entry, { exact: true }).waitFor();
}

async function cardIds(page: Page): Promise<number[]> {
  // Reads the cards in page order and does not wait for any, so callers first wait for the results
  // list. A card marked mutual-card-2 yields 2.
  const ids = await page.getByTestId('search-results').locator('[data-testid^="mutual-card-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  return ids.map((id) => Number(String(id).replace('mutual-card-', '')));
}

describe('search', () => {
  it('a man filters by residence, city and age, opens a result\'s profile and comes back to his form', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await page.goto(`${standIn.url}/Login`);
    await typeInto(page.getByTestId('login-user-name').locator('input'), 'ahmad_demo');
    await typeInto(page.getByTestId('login-password').locator('input'), 'demo1234');
    await page.getByTestId('login-button').click();
    await page.getByTestId('home-members').waitFor({ timeout: 20000 });

    await page.getByTestId('home-search').click();
    await page.getByTestId('search-filter-form').waitFor();
    // The veil filter is offered to a man; the woman's test below checks that it is absent for
    // her.
    await page.getByTestId('filter-veil').waitFor();

    await page.getByTestId('filter-residence').click();
    await page.getByTestId('country-SA').last().click();
    await page.getByTestId('filter-residence').getByText('السعودية').waitFor();
    await page.getByTestId('filter-city').click();
    await page.getByTestId('city-list').waitFor();
    const city = page.getByTestId('city-list').getByText('جدة', { exact: true });
    await city.click();
    await page.getByTestId('filter-city').getByText('جدة').waitFor();
    await pick(page, 'filter-ageFrom', '20');
    // This entry means "all", which leaves the age range open at the top.
    await pick(page, 'filter-ageTo', 'الكل');
    await page.waitForTimeout(300);
    await shot(page, 'search-filter-man-light');

    await page.getByTestId('filter-search').click();
    await page.getByTestId('search-results').waitFor({ timeout: 15000 });
    // The one woman of Jeddah aged 20 or more.
    const ids = await cardIds(page);
    // Comparing the whole list shows that the filters kept everyone else out, not merely that the
    // expected member was found.
    assert.deepEqual(ids, [2]);
    await page.waitForTimeout(300);
    await shot(page, 'search-result-man-light');

    await page.getByTestId('search-results').getByTestId(`mutual-card-${ids[0]}`).getByTestId('mutual-details').click();
    await page.getByTestId('profile-name').filter({ hasText: 'sara_demo' }).waitFor({ timeout: 15000 });
    await page.getByTestId('profile-back').last().click();
    await page.getByTestId('search-results').waitFor();
    // The way back takes two steps, from the profile to the results and from there to the form.
    await page.getByTestId('search-result-back').last().click();
    // The form kept its choices.
    await page.getByTestId('filter-city').getByText('جدة').waitFor();
    await page.getByTestId('filter-ageFrom').getByText('20').waitFor();
    await ctx.close();
  });

  it('a woman in the dark theme searches everyone, pages on and sorts by registration', async () => {
    const sara = await apiLogin('sara_demo');
    const ctx = await phone(browser, { store: { ...storedLogin(sara.member, sara.token), themeId: 1 }, dark: true });
    const page = await ctx.newPage();
    await page.goto(standIn.url);
    await page.getByTestId('home-members').waitFor({ timeout: 20000 });
    await page.getByTestId('home-search').click();
    await page.getByTestId('search-filter-form').waitFor();
    // Counting does not wait, so this is meaningful only because the form has been waited for
    // above.
    assert.equal(await page.getByTestId('filter-veil').count(), 0);
    await pick(page, 'filter-socialStatus', 'أعزب');
    await page.waitForTimeout(300);
    await shot(page, 'search-filter-woman-dark');
    // The city needs a residence first.
    await page.getByTestId('filter-city').click();
    await page.getByText('يجب إختيار مكان الإقامة أولاً').waitFor();

    // The name search: nobody is called so.
    await typeInto(page.getByPlaceholder('اسم المستخدم'), 'zzz');
    await page.getByTestId('search-filter').getByTestId('search-button').click();
    await page.getByTestId('no-result').waitFor({ timeout: 15000 });
    await page.waitForTimeout(300);
    await shot(page, 'search-no-result-woman-dark');
    await page.getByTestId('search-result-back').last().click();
    await page.getByTestId('search-filter-back').click();
    await page.getByTestId('home-members').waitFor();

    // Everyone, from the home link: a first page, and the rest when scrolled to the end.
    await page.getByTestId('home-more').click();
    await page.getByTestId('search-results').waitFor({ timeout: 15000 });
    // A page holds ten cards, so nothing beyond the first has been loaded before scrolling.
    assert.equal((await cardIds(page)).length, 10);
    await page.waitForTimeout(300);
    await shot(page, 'search-result-woman-dark');
    // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
    await page.mouse.move(195, 600);
    // The count is looked at before each scroll, and every turn gives the next cards 400 ms to
    // arrive. Going from 10 to 17 takes one further page of seven. After ten turns the loop gives
    // up, so a list that stops growing fails the assertion below instead of hanging.
    for (let i = 0; i < 10 && (await cardIds(page)).length < 17; i++) {
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(400);
    }
    assert.equal((await cardIds(page)).length, 17);

    await page.getByTestId('sort-menu').last().click();
    await page.waitForTimeout(200);
    await shot(page, 'search-sort-menu-woman-dark');
    await page.getByTestId('sort-الأحدث تسجيلاً').click();
    await page.getByTestId('search-results').waitFor();
    // The results list may still be the old one with 17 cards. Falling back to ten shows that it
    // was replaced by the first page in the new order.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="search-results"] [data-testid^="mutual-card-"]').length === 10);
    const ids = await cardIds(page);
    // Higher ids stand for later registrations, so 17, 9, 4 would pass and 9, 17, 4 would not. The
    // copy is needed because sort() reorders its own array, and the list would then be compared
    // with itself.
    assert.deepEqual(ids, [...ids].sort((a, b) => b - a));
    await ctx.close();
  });
});
