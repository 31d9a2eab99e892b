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
 * Reads standIn.url when called, not when defined, because standIn is assigned only in the before
 * hook.
 */
const apiLogin = (userName: string) => loginThroughApi(standIn.url, userName);

/** Opens an entry of the more menu of the home shell. */
async function fromMoreMenu(page: Page, entry: string): Promise<void> {
  // Works only while the home shell's tabs are on screen. The entry is looked up inside the more
  // page and matched exactly, so the same words elsewhere do not interfere.
  await page.getByTestId('tab-4').click();
  await page.getByTestId('more-page').waitFor();
  await page.getByTestId('more-page').getByText(entry, { exact: true }).click();
}

describe('articles and success stories', () => {
  it('a member reads an article of another category and adds a success story', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await page.goto(`${standIn.url}/Login`);
    await typeInto(page.getByTestId('login-user-name').locator('input'), 'sara_demo');
    await typeInto(page.getByTestId('login-password').locator('input'), 'demo1234');
    await page.getByTestId('login-button').click();
    await page.getByTestId('home-members').waitFor({ timeout: 20000 });

    await fromMoreMenu(page, 'مقالات');
    await page.getByTestId('posts-list').waitFor();
    await page.getByText('كيف تختار شريك حياتك؟').waitFor();
    await shot(page, 'posts-woman-light');

    // The card is looked for only after the category is chosen, since it belongs to another
    // category than the one first shown.
    await page.getByTestId('category-3').click();
    const card = page.getByTestId('posts-card-3');
    await card.waitFor();
    await card.click();
    await page.getByTestId('post-details').waitFor();
    assert.equal(await page.getByTestId('post-title').innerText(), 'أسرار السعادة الزوجية');
    await page.getByTestId('post-body').getByText('الاحترام والتقدير والكلمة الطيبة', { exact: false }).waitFor();
    await shot(page, 'post-details-woman-light');
    await page.getByTestId('post-details-back').click();
    // Going back must return to the chosen category: its card is still listed.
    await page.getByTestId('posts-card-3').waitFor();
    await page.getByTestId('posts-back').click();

    // Leaving the articles leads back to the more page, so the entry is clicked directly instead
    // of through fromMoreMenu.
    await page.getByTestId('more-page').getByText('قصص نجاح', { exact: true }).click();
    await page.getByTestId('stories-list').waitFor();
    await page.getByText('هاجر').waitFor();
    await shot(page, 'stories-woman-light');

    await page.getByTestId('add-story-button').click();
    await page.getByTestId('add-story-form').waitFor();
    // Sent empty first. Both messages must appear from one press, not one after the other.
    await page.getByTestId('story-send').click();
    await page.getByText('حقل اسم زوجك مطلوب*').waitFor();
    await page.getByText('حقل قصتكم مطلوب*').waitFor();
    // The spaces around the name are deliberate: the story must be accepted with them.
    await typeInto(page.getByTestId('story-partner-input'), ' ahmad_demo ');
    await typeInto(page.getByTestId('story-text-input'), 'تعارفنا عن طريق سنريل وتزوجنا');
    await page.getByTestId('story-send').click();
    await page.getByText('تم إضافة القصة بنجاح').waitFor();
    // A stored story empties the form, so pressing send again would not repeat it.
    assert.equal(await page.getByTestId('story-partner-input').inputValue(), '');
    await shot(page, 'add-story-woman-light');
    await ctx.close();
  });

  // The woman in the light theme is left out because the test above already takes her screenshots.
  for (const [who, dark] of [['ahmad_demo', true], ['ahmad_demo', false], ['sara_demo', true]] as const) {
    it(`draws the pages for ${who}${dark ? ' in the dark theme' : ''}`, async () => {
      const login = await apiLogin(who);
      // themeId comes after the stored login and is set in both cases, so light is chosen
      // explicitly as 0 and not left to a default.
      const ctx = await phone(browser, { dark, store: { ...storedLogin(login.member, login.token), themeId: dark ? 1 : 0 } });
      const page = await ctx.newPage();
      // Becomes the end of each screenshot name, for example posts-man-dark, so the passes do not
      // overwrite one another.
      const name = `${who === 'ahmad_demo' ? 'man' : 'woman'}-${dark ? 'dark' : 'light'}`;
      await page.goto(`${standIn.url}/`);
      await page.getByTestId('home-members').waitFor({ timeout: 20000 });
      await fromMoreMenu(page, 'مقالات');
      await page.getByTestId('posts-list').waitFor();
      await shot(page, `posts-${name}`);
      await page.getByTestId('posts-card-1').click();
      await page.getByTestId('post-details').waitFor();
      await shot(page, `post-details-${name}`);
      await page.getByTestId('post-details-back').click();
      await page.getByTestId('posts-back').click();
      await page.getByTestId('more-page').getByText('الزواج في ضوء السُنة', { exact: true }).click();
      // This page uses the same list id as the articles, so the list is looked up inside the
      // page's own element.
      await page.getByTestId('sunna-page').getByTestId('posts-list').waitFor();
      await shot(page, `sunna-${name}`);
      await page.getByTestId('sunna-back').click();
      await page.getByTestId('more-page').getByText('قصص نجاح', { exact: true }).click();
      await page.getByTestId('stories-list').waitFor();
      await shot(page, `stories-${name}`);
      await page.getByTestId('add-story-button').click();
      await page.getByTestId('add-story-form').waitFor();
      // The label follows the member's gender: a man is asked for his wife's name and a woman for
      // her husband's.
      await page.getByText(who === 'ahmad_demo' ? 'اسم زوجتك' : 'اسم زوجك', { exact: true }).waitFor();
      await shot(page, `add-story-${name}`);
      await ctx.close();
    });
  }
});

describe('success stories pull to refresh', () => {
  it('a pull down at the top of the stories loads them again (dark)', async () => {
    const { token, member } = await apiLogin('ahmad_demo');
    const ctx = await phone(browser, { store: { ...storedLogin(member, token), themeId: 1 }, dark: true });
    const page = await ctx.newPage();
    await page.goto(`${standIn.url}/success_stories`);
    await page.getByTestId('stories-list').waitFor({ timeout: 20000 });
    // The page's first loading must be over before the listener below is added, or its own
    // requests would count as a refresh.
    await page.waitForLoadState('networkidle');
    let loads = 0;
    page.on('request', (r) => {
      // The address goes on after the last slash, so it is searched for this part instead of being
      // compared at its end.
      if (r.url().includes('/v1/mobile/getSuccessStories/')) loads++;
    });
    // The press starts near the top of the list and moves from y = 260 to 420 in 17 steps of 10.
    // The small steps make a drag the page can follow, where a single jump would give it one move
    // event.
    await page.mouse.move(195, 250);
    await page.mouse.down();
    for (let y = 260; y <= 420; y += 10) await page.mouse.move(195, y);
    // The button is still held down here, so the indicator stays in view for the screenshot.
    await page.getByTestId('pull-refresh').waitFor();
    await shot(page, 'stories-pull-refresh-man-dark');
    await page.mouse.up();
    // The indicator leaves once the refresh is over, so the count is read after the request has
    // been made.
    await page.getByTestId('pull-refresh').waitFor({ state: 'detached', timeout: 15000 });
    assert.ok(loads >= 1, 'the pull loaded the stories again');
    await ctx.close();
  });
});
