import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Locator, Page } from 'playwright-core';
import { launch, phone, shot, storedLogin, typeInto } from '../support/browser.ts';
import { startStandIn, type StandIn, apiLogin as loginThroughApi } from '../support/standin.ts';

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5e1f5c10000000049454e44ae426082', 'hex');

let browser: Browser;
let standIn: StandIn;

before(async () => {
  [browser, standIn] = await Promise.all([launch(), startStandIn()]);
});
after(async () => {
  await Promise.all([browser?.close(), standIn?.stop()]);
});

const apiLogin = (userName: string) => loginThroughApi(standIn.url, userName);

/** The favourites tab of the home shell, once its list has loaded. */
async function openFavorites(page: Page): Promise<void> {
  await page.getByTestId('tab-3').click();
  await page.getByTestId('favorites').waitFor();
  await page.getByTestId('favorites-loading').waitFor({ state: 'detached' });
  // The cards' entrance animation takes a second.
  await page.waitForTimeout(1200);
}

describe('favourites', () => {
  it('a member liked on their profile is in the likes tab and can be taken off it', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await page.goto(`${standIn.url}/Login`);
    await typeInto(page.getByTestId('login-user-name').locator('input'), 'ahmad_demo');
    await typeInto(page.getByTestId('login-password').locator('input'), 'demo1234');
    await page.getByTestId('login-button').click();
    await page.getByTestId('home-members').waitFor({ timeout: 20000 });

    // The seed has Ahmad like member 2 already; he likes one more from the newest members.
    const card = page.locator('[data-testid^="mutual-card-"]:not([data-testid="mutual-card-2"])').first();
    const id = Number((await card.getAttribute('data-testid'))!.replace('mutual-card-', ''));
    await card.getByTestId('mutual-details').click();
    await page.getByTestId('profile-like').getByText('إعجاب', { exact: true }).waitFor();
    await page.getByTestId('profile-like').click();
    await page.getByTestId('profile-like').getByText('إلغاء الإعجاب').waitFor();
    await page.getByTestId('profile-back').last().click();
    await page.getByTestId('home-members').waitFor();

    await openFavorites(page);
    const liked = page.getByTestId(`friend-card-${id}`);
    await liked.waitFor();
    await page.getByTestId('friend-card-2').waitFor();
    await shot(page, 'favorites-man-light');

    // Leaving a profile opened from a card reloads the tab it was opened from.
    await liked.getByTestId('friend-details').click();
    await page.getByTestId('profile-like').getByText('إلغاء الإعجاب').waitFor();
    await page.getByTestId('profile-back').last().click();
    await liked.waitFor();

    await liked.getByTestId('friend-remove').click();
    await page.getByText('تم حذف المستخدم').waitFor();
    await liked.waitFor({ state: 'detached' });
    await page.getByTestId('friend-card-2').waitFor();
    await shot(page, 'favorites-after-removal');

    // The other lists are under their own headers.
    await page.getByTestId('favorites-tab-7').click();
    await page.getByText('لم تتم إضافة أي شخص حتى الآن').waitFor();
    await shot(page, 'favorites-empty-man-light');
    await ctx.close();
  });

  it('looks right for a man and a woman in light and dark, and the friends and agent pages open', async () => {
    for (const who of ['ahmad_demo', 'sara_demo']) {
      const login = await apiLogin(who);
      const kind = who === 'ahmad_demo' ? 'man' : 'woman';
      for (const dark of [false, true]) {
        const ctx = await phone(browser, { store: { ...storedLogin(login.member, login.token), ...(dark ? { themeId: 1 } : {}) }, dark });
        const page = await ctx.newPage();
        await page.goto(standIn.url);
        await page.getByTestId('home-members').waitFor({ timeout: 20000 });
        await openFavorites(page);
        await shot(page, `favorites-${kind}-${dark ? 'dark' : 'light'}`);
        if (kind === 'woman') {
          // Sara grants Ahmad her photo in the seed.
          await page.getByTestId('favorites-tab-2').click();
          await page.getByTestId('friend-card-1').waitFor();
        }
        await page.goto(`${standIn.url}/AddAgent`);
        await page.getByTestId('add-agent-form').waitFor({ timeout: 20000 });
        await shot(page, `add-agent-${kind}-${dark ? 'dark' : 'light'}`);
        await page.getByTestId('agent-send').click();
        await page.getByText('يجب ملئ جميع البيانات').waitFor();
        await ctx.close();
      }
    }
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await page.goto(`${standIn.url}/Friends`);
    await page.getByTestId('friends-tabs').waitFor({ timeout: 20000 });
    assert.equal(await page.locator('[data-testid^="mutual-card-"]').count(), 0);
    await shot(page, 'friends');
    await ctx.close();
  });

  it('sends a join-as-agent application with a picture chosen in the browser', async () => {
    const login = await apiLogin('ahmad_demo');
    const ctx = await phone(browser, { store: storedLogin(login.member, login.token) });
    const page = await ctx.newPage();
    await page.goto(`${standIn.url}/AddAgent`);
    await page.getByTestId('add-agent-form').waitFor({ timeout: 20000 });
    await typeInto(page.getByTestId('agent-name').locator('input'), 'سالم الحربي');
    await typeInto(page.getByTestId('agent-email').locator('input'), 'salem@example.com');
    await typeInto(page.getByTestId('agent-mobile').locator('input'), '551234567');
    await typeInto(page.getByTestId('agent-whats').locator('input'), '551234568');
    await page.getByTestId('agent-nationality').click();
    await page.getByTestId('country-EG').click();
    await page.getByTestId('agent-nationality').getByText('مصر').waitFor();

    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('agent-pick-image').click();
    await (await chooser).setFiles({ name: 'passport.png', mimeType: 'image/png', buffer: PNG });
    await page.getByTestId('agent-image').waitFor();
    await shot(page, 'add-agent-filled');
    await page.getByTestId('agent-image-remove').click();
    await page.getByTestId('agent-pick-image').waitFor();
    const again = page.waitForEvent('filechooser');
    await page.getByTestId('agent-pick-image').click();
    await (await again).setFiles({ name: 'passport.png', mimeType: 'image/png', buffer: PNG });

    await page.getByTestId('agent-send').click();
    await page.getByText('تم إرسال طلب الإنضمام بنجاح!').waitFor();
    // The form is empty again, the nationality too.
    assert.equal(await page.getByTestId('agent-name').locator('input').inputValue(), '');
    await page.getByTestId('agent-pick-image').waitFor();
    await page.getByTestId('agent-nationality').getByText('الجنسية').waitFor();
    await ctx.close();
  });
});

/** Whether the shown part of a text (its glyphs, cut at its own box) lies inside a box and clear of another one. */
async function textClear(text: Locator, inside: Locator, clearOf?: Locator): Promise<string | null> {
  const glyphs = await text.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const r = range.getBoundingClientRect();
    const own = node.getBoundingClientRect();
    return { left: Math.max(r.left, own.left), right: Math.min(r.right, own.right), top: r.top, bottom: r.bottom };
  });
  const box = (await inside.boundingBox())!;
  if (glyphs.left < box.x - 1 || glyphs.right > box.x + box.width + 1) return `text at ${glyphs.left}..${glyphs.right}, card ${box.x}..${box.x + box.width}`;
  if (clearOf) {
    const b = (await clearOf.boundingBox())!;
    const overlaps = glyphs.left < b.x + b.width && glyphs.right > b.x && glyphs.top < b.y + b.height && glyphs.bottom > b.y;
    if (overlaps) return `text at ${glyphs.left}..${glyphs.right} runs under the button at ${b.x}..${b.x + b.width}`;
  }
  return null;
}

describe('member cards at the large font size', () => {
  it('keep the city line clear of the details button and the last-seen time inside the card', async () => {
    const { token, member } = await apiLogin('ahmad_demo');
    const ctx = await phone(browser, { store: { ...storedLogin(member, token), fontSize: 6 } });
    const page = await ctx.newPage();
    await page.goto(standIn.url);
    await page.getByTestId('home-members').waitFor({ timeout: 20000 });
    const card = page.locator('[data-testid^="mutual-card-"]').first();
    await card.waitFor();
    await shot(page, 'home-large-font-man');
    for (const line of [card.getByText(/ \/ /).first(), card.getByTestId('marital-line')]) {
      assert.equal(await textClear(line, card, card.getByTestId('mutual-details')), null);
    }
    await openFavorites(page);
    const friend = page.locator('[data-testid^="friend-card-"]').first();
    await friend.waitFor();
    await shot(page, 'favorites-large-font-man');
    assert.equal(await textClear(friend.getByText(/^آخر ظهور/), friend), null);
    await ctx.close();
  });
});
