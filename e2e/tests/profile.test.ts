import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { drag, launch, phone, shot, storedLogin, typeInto } from '../support/browser.ts';
import { startStandIn, type StandIn, apiLogin as loginThroughApi } from '../support/standin.ts';

// Two seeded members of Saudi Arabia: a man with a public photo and a woman who keeps hers private.
const A = { userName: 'abdullah_sh', id: 3 };
const B = { userName: 'salma_o', id: 16 };

let browser: Browser;
let standIn: StandIn;

before(async () => {
  [browser, standIn] = await Promise.all([launch(), startStandIn()]);
});
after(async () => {
  await Promise.all([browser?.close(), standIn?.stop()]);
});

interface Login {
  token: string;
  member: Record<string, unknown>;
}

const apiLogin = (userName: string) => loginThroughApi(standIn.url, userName);

async function updates(token: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${standIn.url}/v1/mobile/loginByToken`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${token}` },
    body: '',
  });
  return ((await res.json()) as { updates: Record<string, unknown> }).updates;
}

/** A member's phone with their login already stored, as after a login on that phone. */
async function signedIn(login: Login, opts: { dark?: boolean } = {}): Promise<{ ctx: BrowserContext; page: Page }> {
  const store = { ...storedLogin(login.member, login.token), ...(opts.dark ? { themeId: 1 } : {}) };
  const ctx = await phone(browser, { store, dark: opts.dark });
  const page = await ctx.newPage();
  await page.goto(standIn.url);
  await page.getByTestId('home-members').waitFor({ timeout: 20000 });
  return { ctx, page };
}

/** Opens a member's profile from the home list and waits until it has loaded. */
async function openProfile(page: Page, id: number, userName: string): Promise<void> {
  await page.getByTestId(`mutual-card-${id}`).getByTestId('mutual-details').click();
  await page.getByTestId('profile-name').filter({ hasText: userName }).waitFor();
}

/** Leaves the profile and opens it again, so it shows what the service holds now. */
async function reopenProfile(page: Page, id: number, userName: string): Promise<void> {
  await page.getByTestId('profile-back').last().click();
  await page.getByTestId('home-members').waitFor();
  await openProfile(page, id, userName);
}

describe('home and profiles between two members', () => {
  it('likes, photo and number requests, their answers, and the ignore list', async () => {
    const b = await apiLogin(B.userName);
    const before = await updates(b.token);
    // B's phone is open on the home screen the whole time; pushes refresh its counters.
    const { ctx: ctxB, page: pageB } = await signedIn(b);

    // A logs in through the login page and sees B among the newest members.
    const ctxA = await phone(browser);
    const pageA = await ctxA.newPage();
    await pageA.goto(`${standIn.url}/Login`);
    await typeInto(pageA.getByTestId('login-user-name').locator('input'), A.userName);
    await typeInto(pageA.getByTestId('login-password').locator('input'), 'demo1234');
    await pageA.getByTestId('login-button').click();
    await pageA.getByTestId(`mutual-card-${B.id}`).waitFor({ timeout: 20000 });
    await shot(pageA, 'home-man-light');

    await openProfile(pageA, B.id, B.userName);
    await pageA.getByTestId('photo-veil-request').waitFor();
    await shot(pageA, 'profile-of-woman-man-light');

    await pageA.getByTestId('profile-like').click();
    await pageA.getByText('تمت الإضافة إلى قائمة المعجبين').waitFor();
    await pageA.getByTestId('profile-like').getByText('إلغاء الإعجاب').waitFor();
    await pageA.getByTestId('photo-request').click();
    await pageA.getByText('في إنتظار الموافقة لعرض الصورة').waitFor();

    // B's counters changed: a new view and a new admirer.
    const afterLike = await updates(b.token);
    assert.equal(Number(afterLike.newViews), Number(before.newViews) + 1);
    assert.equal(Number(afterLike.newIntersest), Number(before.newIntersest) + 1);

    // B's open home screen shows them without being touched.
    const counter = (n: unknown) => String(n).padStart(2, '0');
    await pageB.getByTestId('count-أبدوا اعجابهم').filter({ hasText: counter(afterLike.newIntersest) }).waitFor();
    await pageB.getByTestId('count-شاهدوا حسابي').filter({ hasText: counter(afterLike.newViews) }).waitFor();

    // B sees A's request on A's profile and approves it.
    await shot(pageB, 'home-woman-light');
    await openProfile(pageB, A.id, A.userName);
    await pageB.getByTestId('answer-photo').getByText('أوافق على عرض الصورة').waitFor();
    await shot(pageB, 'profile-of-man-woman-light');
    await pageB.getByTestId('answer-photo').click();
    await pageB.getByTestId('answer-photo').getByText('إلغاء إظهار الصورة').waitFor();

    // A's profile of B now shows B's photo, and it opens full screen.
    await reopenProfile(pageA, B.id, B.userName);
    await pageA.getByTestId('photo-cancel').waitFor();
    assert.equal(await pageA.getByTestId('photo-veil-request').count(), 0);
    await pageA.getByTestId('profile-photo').getByRole('img').or(pageA.getByTestId('profile-photo-image')).first().waitFor();
    await pageA.getByTestId('profile-photo-open').click();
    await pageA.getByTestId('image-viewer').waitFor();
    await shot(pageA, 'image-viewer');
    // A double tap zooms in.
    const zoom = pageA.getByTestId('image-viewer-zoom');
    await zoom.dblclick();
    await pageA.waitForFunction(() => {
      const el = document.querySelector('[data-testid="image-viewer-zoom"]');
      return !!el && /matrix\((2\.[0-9]+|3)/.test(getComputedStyle(el).transform);
    });
    await pageA.getByTestId('image-viewer-back').click();

    // The same for the mobile number.
    await pageA.getByTestId('mobile-request').click();
    await pageA.getByText('بإنتظار الموافقة على عرض الرقم').waitFor();
    await reopenProfile(pageB, A.id, A.userName);
    await pageB.getByTestId('answer-mobile').getByText('أوافق على إظهار الهاتف').click();
    await pageB.getByTestId('answer-mobile').getByText('إلغاء إظهار الهاتف').waitFor();
    await reopenProfile(pageA, B.id, B.userName);
    await pageA.getByTestId('mobile-value').filter({ hasText: /^\+966\d+$/ }).waitFor();

    // A ignores B: B's like of A is refused with the ignore-list dialog.
    await pageA.getByTestId('profile-ignore').click();
    await pageA.getByTestId('profile-ignore').getByText('إلغاء التجاهل').waitFor();
    await pageB.getByTestId('profile-like').click();
    await pageB.getByText(`لا تتوافق تطلعات ${A.userName} مع ملفك`).waitFor();
    await pageB.waitForTimeout(400);
    await shot(pageB, 'ignore-list-dialog');
    await pageB.getByText('حسناً').click();
    await pageB.getByTestId('profile-like').getByText('إعجاب', { exact: true }).waitFor();

    await Promise.all([ctxA.close(), ctxB.close()]);
  });

  it('signs a member whose token is refused out to the login page with the account-problem notice', async () => {
    const { member } = await apiLogin(A.userName);
    const ctx = await phone(browser, { store: storedLogin(member, 'f'.repeat(64)) });
    const page = await ctx.newPage();
    await page.goto(standIn.url);
    await page.getByText('يوجد مشكلة بالحساب برجاء تسجيل الدخول').waitFor({ timeout: 20000 });
    await page.getByTestId('login-page').waitFor();
    assert.match(new URL(page.url()).pathname, /^\/Login$/);
    // Nobody is stored as logged in any more, so the next start does not open the home shell.
    await page.waitForFunction(() => {
      const store = JSON.parse(localStorage.getItem('sanrel.store') ?? '{}') as { userData?: string };
      return store.userData === JSON.stringify({ id: null });
    });
    await shot(page, 'refused-token-login');
    await ctx.close();
  });

  it('looks right in the dark theme for a man and a woman', async () => {
    // A and B ignore each other by now, so each opens the first member of the list.
    for (const who of [A, B]) {
      const { ctx, page } = await signedIn(await apiLogin(who.userName), { dark: true });
      const kind = who === A ? 'man' : 'woman';
      await shot(page, `home-${kind}-dark`);
      await page.getByTestId('mutual-details').first().click();
      await page.getByTestId('profile-name').waitFor();
      await page.getByTestId('profile-cards').getByTestId('shimmer').first().waitFor({ state: 'detached' });
      await shot(page, `profile-${kind}-dark`);
      await ctx.close();
    }
  });
});

describe('a reload in the browser', () => {
  it('reopens the profile it was on, and the back arrows of a lone page lead to the home shell', async () => {
    // Members the tests above leave as they were.
    const { ctx, page } = await signedIn(await apiLogin('sara_demo'));
    await openProfile(page, 1, 'ahmad_demo');
    await page.waitForURL(/\/UserDetails\?userId=1$/);
    await page.reload();
    await page.getByTestId('profile-name').filter({ hasText: 'ahmad_demo' }).waitFor({ timeout: 15000 });
    await page.getByTestId('profile-back').click();
    await page.getByTestId('home-members').waitFor();

    await page.getByTestId('home-chat').click();
    await page.getByTestId('app-bar-forward').waitFor();
    await page.reload();
    await page.getByTestId('app-bar-forward').click({ timeout: 15000 });
    await page.getByTestId('home-members').waitFor();
    await ctx.close();
  });
});

describe('home list pull to refresh', () => {
  for (const [touch, dark] of [[false, false], [true, true]] as const) {
    it(`a ${touch ? 'finger' : 'mouse'} pull down at the top refreshes the login data (${dark ? 'dark' : 'light'})`, async () => {
      const login = await apiLogin('sara_demo');
      const store = { ...storedLogin(login.member, login.token), ...(dark ? { themeId: 1 } : {}) };
      const ctx = await phone(browser, { store, dark, touch });
      const page = await ctx.newPage();
      await page.goto(standIn.url);
      await page.getByTestId('home-members').waitFor({ timeout: 20000 });
      await page.waitForLoadState('networkidle');
      let refreshes = 0;
      page.on('request', (r) => {
        if (r.url().endsWith('/v1/mobile/loginByToken')) refreshes++;
      });
      if (!touch) {
        // Held down half way: the spinner comes down with the pull.
        await page.mouse.move(195, 400);
        await page.mouse.down();
        for (let y = 410; y <= 560; y += 10) await page.mouse.move(195, y);
        await page.getByTestId('pull-refresh').waitFor();
        await shot(page, `home-pull-refresh-${dark ? 'dark' : 'light'}`);
        await page.mouse.up();
      } else {
        await drag(page, { x: 195, y: 400 }, { x: 195, y: 560 }, { touch });
      }
      await page.getByTestId('pull-refresh').waitFor({ state: 'detached', timeout: 15000 });
      assert.ok(refreshes >= 1, 'the pull asked the service again');
      await ctx.close();
    });
  }
});
