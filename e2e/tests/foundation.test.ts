import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { drag, launch, phone, shot, storedLogin, swipe } from '../support/browser.ts';
import { apiLogin, startStandIn, webRoot, type StandIn } from '../support/standin.ts';
import { serveWebOnly } from '../support/static_server.ts';

let browser: Browser;
let standIn: StandIn;

before(async () => {
  [browser, standIn] = await Promise.all([launch(), startStandIn()]);
});
after(async () => {
  await Promise.all([browser?.close(), standIn?.stop()]);
});

describe('start-up', () => {
  it('shows a newcomer the onboarding pages, whose button leads to the login page', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await page.goto(standIn.url);
    await page.getByText('إبحث عن شريك حياتك بأخلاق إسلامية').waitFor();
    assert.equal(await page.getByTestId('onboarding-register').count(), 0, 'no button on the first page');
    await shot(page, 'onboarding-1');
    // Right to left: a swipe towards the right brings the next page.
    await swipe(page, 80, 330, 300);
    await page.waitForTimeout(600);
    await swipe(page, 80, 330, 300);
    await page.getByTestId('onboarding-register').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'onboarding-3');
    await page.getByText('تسجيل', { exact: true }).click();
    await page.waitForURL(/\/Login$/);
    await ctx.close();
  });

  it('swiping past the last page opens the login page too', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await page.goto(standIn.url);
    await page.getByTestId('onboarding-dots').waitFor();
    for (let i = 0; i < 3; i++) {
      await swipe(page, 80, 330, 300);
      await page.waitForTimeout(600);
    }
    await page.waitForURL(/\/Login$/);
    await ctx.close();
  });

  it('the pager keeps a finger\'s sideways swipe and a trackpad\'s sideways scroll to itself', async () => {
    const ctx = await phone(browser, { touch: true });
    const page = await ctx.newPage();
    await page.goto(standIn.url);
    const pager = page.getByTestId('onboarding-pager');
    await pager.waitFor();
    const claims = await pager.evaluate((el) => [getComputedStyle(el).touchAction, getComputedStyle(el).overscrollBehaviorX].join());
    assert.equal(claims, 'pan-y,contain');
    // A long finger swipe right brings the second page.
    await drag(page, { x: 20, y: 300 }, { x: 380, y: 300 }, { touch: true });
    await page.waitForTimeout(600);
    // Two fingers on a trackpad, scrolling sideways: one step per gesture, the browser's history untouched.
    await page.evaluate(() => window.addEventListener('wheel', (e) => document.body.setAttribute('data-wheel-kept', String(e.defaultPrevented))));
    await page.mouse.move(195, 300);
    await page.mouse.wheel(-120, 0);
    await page.getByTestId('onboarding-register').waitFor();
    assert.equal(await page.locator('body').getAttribute('data-wheel-kept'), 'true');
    assert.equal(new URL(page.url()).pathname, '/');
    await ctx.close();
  });

  it('opens the home shell at once for a stored login, even with the service down', async () => {
    const web = await serveWebOnly(webRoot);
    try {
      const ctx = await phone(browser, { store: storedLogin({ id: 5, userName: 'ahmad_demo', name: 'أحمد', gender: 0 }) });
      const page = await ctx.newPage();
      await page.goto(web.url);
      await page.getByTestId('home-shell').waitFor({ timeout: 10000 });
      assert.equal(await page.getByTestId('onboarding').count(), 0);
      await shot(page, 'home-shell-offline');
      await ctx.close();
    } finally {
      await web.close();
    }
  });

  it('draws the start page before the navigator, which takes the same page in; a tap meanwhile waits for it', async () => {
    const { token, member } = await apiLogin(standIn.url, 'ahmad_demo');
    const ctx = await phone(browser, { store: storedLogin(member, token) });
    // The navigator's code: the first download fails, the second is held until the tap is made.
    let asked = 0;
    let release!: () => void;
    const held = new Promise<void>((go) => (release = go));
    await ctx.route(/\/app_navigator-[0-9a-f]+\.js$/, async (route) => {
      if (++asked === 1) return route.abort();
      await held;
      await route.continue();
    });
    const page = await ctx.newPage();
    await page.goto(standIn.url);
    const shell = page.getByTestId('home-shell');
    await shell.waitFor();
    await shell.evaluate((el) => el.setAttribute('data-drawn-first', 'yes'));
    await page.getByTestId('home-members').waitFor({ timeout: 20000 });
    // The failed download is tried again a second later.
    for (let t = 0; asked < 2 && t < 100; t++) await page.waitForTimeout(100);
    assert.equal(asked, 2);
    await page.getByTestId('home-search').click();
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('search-filter-form').count(), 0, 'no navigator yet');
    release();
    await page.getByTestId('search-filter-form').waitFor();
    await page.waitForURL(/\/SearchFilter$/);
    await page.goBack();
    await page.getByTestId('home-members').waitFor();
    assert.equal(await shell.getAttribute('data-drawn-first'), 'yes', 'the page drawn first is the one the navigator shows');
    await ctx.close();
  });

  for (const [what, userData] of [
    ['not JSON', '{not json'],
    ['a record it cannot read', JSON.stringify({ status: 'success', data: [{ id: 1, userName: 5 }] })],
  ]) {
    it(`treats a stored login that is ${what} as nobody logged in`, async () => {
      const ctx = await phone(browser, { store: { userData } });
      const page = await ctx.newPage();
      await page.goto(standIn.url);
      await page.getByTestId('onboarding').waitFor();
      await page.waitForURL(`${standIn.url}/`);
      await ctx.close();
    });
  }
});

describe('back arrows', () => {
  it('point right, and sit at the far side of every page but those whose bar leads with it', async () => {
    const { token, member } = await apiLogin(standIn.url, 'ahmad_demo');
    const ctx = await phone(browser, { store: storedLogin(member, token) });
    const page = await ctx.newPage();
    const far = ['/auto_search', '/auto_search_setting', '/chatList', '/Settings', '/OurMessage', '/SearchFilter', '/success_stories'];
    for (const route of [...far, '/TechnicalSupportView', '/request_change_password']) {
      await page.goto(`${standIn.url}${route}`);
      const back = page.getByRole('button', { name: 'رجوع', exact: true }).first();
      await back.waitFor({ timeout: 15000 });
      const box = (await back.boundingBox())!;
      const leftHalf = box.x + box.width / 2 < 195;
      assert.equal(leftHalf, far.includes(route), `${route}: the arrow at ${box.x}`);
      // The arrow's head is at its right end.
      assert.match((await back.locator('path').first().getAttribute('d')) ?? '', /^M4 12 H19/, route);
    }
    await ctx.close();
  });
});
