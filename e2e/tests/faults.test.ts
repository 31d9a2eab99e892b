import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { launch, phone, shot, storedLogin } from '../support/browser.ts';
import { apiLogin, startStandIn, type StandIn } from '../support/standin.ts';

/**
 * Every screen that loads, with its calls answered in turn by each kind of fault. The page's
 * request time limit is set short, so the silent service is given up on within the run.
 */
const TIME_LIMIT_MS = 1500;

let browser: Browser;
let standIn: StandIn;
let login: Awaited<ReturnType<typeof apiLogin>>;
/** Ahmad's stored login as a real login leaves it: his record, counters and the newest members. */
let stored: Record<string, unknown>;

before(async () => {
  [browser, standIn] = await Promise.all([launch(), startStandIn()]);
  login = await apiLogin(standIn.url, 'ahmad_demo');
  const res = await fetch(`${standIn.url}/v1/mobile/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ mobile: 'ahmad_demo', password: 'demo1234' }).toString(),
  });
  const { token, ...answer } = (await res.json()) as Record<string, unknown> & { token: string };
  stored = { ...storedLogin(login.member, token), userData: JSON.stringify(answer) };
});
after(async () => {
  await Promise.all([browser?.close(), standIn?.stop()]);
});

type Fault = 'not JSON' | 'HTTP 500' | 'swapped types' | 'success alone' | 'no answer';
const FAULTS: Fault[] = ['not JSON', 'HTTP 500', 'swapped types', 'success alone', 'no answer'];

/** Numbers become texts and texts numbers, all the way down; the envelope's status stays. */
function swapTypes(v: unknown, top = true): unknown {
  if (Array.isArray(v)) return v.map((x) => swapTypes(x, false));
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, top && k === 'status' ? x : swapTypes(x, false)]));
  if (typeof v === 'number') return String(v);
  if (typeof v === 'string') return /^-?\d+(\.\d+)?$/.test(v) ? Number(v) : 7;
  return v;
}

async function answer(route: Route, fault: Fault): Promise<void> {
  const json = (status: number, body: unknown) => route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });
  switch (fault) {
    case 'not JSON':
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>upstream error</body></html>' });
    case 'HTTP 500':
      return json(500, { status: 'error', errorCode: 'server' });
    case 'swapped types': {
      const real = await route.fetch();
      return json(200, swapTypes(JSON.parse(await real.text())));
    }
    case 'success alone':
      return json(200, { status: 'success' });
    case 'no answer':
      // Held until the page gives up on it.
      return;
  }
}

interface Screen {
  name: string;
  /** The calls of the screen's own load that the fault answers (path starts). */
  calls: string[];
  open(page: Page): Promise<void>;
  /**
   * The screen's loaded content, for a screen whose reader takes numbers and numeric texts
   * alike (the service sends either): there swapped types are read, not a fault to tell.
   */
  readsSwapped?: string;
  /** The stored login the screen starts from, when not Ahmad's full one. */
  store?: () => Record<string, unknown>;
}

const goto = (path: string) => async (page: Page) => {
  await page.goto(`${standIn.url}${path}`);
};
const homeTab = (tab: number) => async (page: Page) => {
  await page.goto(standIn.url);
  await page.getByTestId(`tab-${tab}`).click({ timeout: 20000 });
};
const profile = async (page: Page) => {
  await page.goto(standIn.url);
  await page.locator('[data-testid^="mutual-card-"]').first().getByTestId('mutual-details').click({ timeout: 20000 });
};

const SCREENS: Screen[] = [
  { name: 'home (the login refresh)', calls: ['loginByToken'], open: goto('/') },
  { name: 'home with no newest members stored', calls: ['loginByToken'], open: goto('/'), store: () => storedLogin(login.member, login.token) },
  { name: 'articles', calls: ['getPostsCategories', 'getPosts/'], open: goto('/Posts') },
  { name: 'guidance posts', calls: ['getPosts/'], open: goto('/SunnaMarriage') },
  { name: 'success stories', calls: ['getSuccessStories/'], open: goto('/success_stories') },
  { name: 'search results', calls: ['search'], open: goto('/SearchResult') },
  { name: 'automatic search', calls: ['getMySearch/'], open: goto('/auto_search') },
  { name: 'automatic search settings', calls: ['getMySearchSettings'], open: goto('/auto_search_setting'), readsSwapped: 'auto-setting-form' },
  { name: 'favourites', calls: ['getMyFavorites/'], open: homeTab(3) },
  { name: 'notifications', calls: ['getMyNotifications/'], open: homeTab(1) },
  { name: 'chat list', calls: ['getMyChatsList'], open: goto('/chatList') },
  { name: 'messages with the service', calls: ['getMessagesList'], open: goto('/AppMessageView') },
  { name: 'member profile', calls: ['getUserDetails/'], open: profile },
  {
    name: 'chat screen',
    calls: ['openChat'],
    open: async (page) => {
      await profile(page);
      await page.getByTestId('profile-chat').click({ timeout: 20000 });
    },
  },
  { name: 'my settings', calls: ['getMySettings'], open: goto('/Settings'), readsSwapped: 'settings-ages' },
];

/** States that would tell the member something untrue about their data. */
const MISLEADING = ['no-result', 'no-posts', 'no-auto-settings', 'no-items-in-fav-list', 'no-notification', 'no-chats', 'no-message', 'no-internet', 'chat-blocked', 'login-button'];
// The search results tell their failure in their own words ("لم نستطع أكمال البحث").
const ARABIC_FAULT = /تعذر|حدث خطأ|حدث خطاء|لم نستطع/;

/** The visible loaders of the page, by test id (spinners by role). */
function loadersShown(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid], [role="progressbar"]')]
      .filter((el) => {
        const id = el.getAttribute('data-testid') ?? '';
        const loader = el.getAttribute('role') === 'progressbar' || (/loader|loading|shimmer|spinner|progress/i.test(id) && !/^load-(failed|retry)$/.test(id));
        if (!loader) return false;
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
      })
      .map((el) => el.getAttribute('data-testid') ?? 'progressbar'),
  );
}

async function visible(page: Page, ids: string[]): Promise<string[]> {
  const shown: string[] = [];
  for (const id of ids) if (await page.getByTestId(id).first().isVisible()) shown.push(id);
  return shown;
}

/** One screen with one fault: what went wrong, or an empty list. */
async function run(screen: Screen, fault: Fault): Promise<string[]> {
  const ctx: BrowserContext = await phone(browser, { store: screen.store?.() ?? stored });
  await ctx.addInitScript((ms: number) => {
    (window as { __sanrelRequestTimeoutMs?: number }).__sanrelRequestTimeoutMs = ms;
  }, TIME_LIMIT_MS);
  let firstFaulted: number | null = null;
  await ctx.route(
    (url) => url.pathname.startsWith('/v1/mobile/') && screen.calls.some((c) => url.pathname.slice('/v1/mobile/'.length).startsWith(c)),
    (route) => {
      firstFaulted ??= Date.now();
      return answer(route, fault);
    },
  );
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`page error: ${String(e)}`));
  const problems: string[] = [];
  try {
    await screen.open(page);
    // The member is told, in Arabic (a toast or the failed state).
    const told = page.getByText(ARABIC_FAULT).first();
    const readThrough = fault === 'swapped types' && screen.readsSwapped ? page.getByTestId(screen.readsSwapped) : null;
    await (readThrough ? told.or(readThrough) : told).waitFor({ timeout: TIME_LIMIT_MS + 8000 }).catch(() => problems.push('no Arabic message'));
    if (firstFaulted === null) problems.push('the faulted call was never made');
    const settled = (firstFaulted ?? Date.now()) + TIME_LIMIT_MS + 2000;
    await page.waitForTimeout(Math.max(0, settled - Date.now()));
    const loaders = await loadersShown(page);
    if (loaders.length) problems.push(`loaders still showing: ${loaders.join(', ')}`);
    const misleading = await visible(page, MISLEADING);
    if (misleading.length) problems.push(`misleading state: ${misleading.join(', ')}`);
    if (new URL(page.url()).pathname === '/Login') problems.push('signed out');
    const stored = await page.evaluate(() => {
      const store = JSON.parse(localStorage.getItem('sanrel.store') ?? '{}') as { userData?: string };
      return (JSON.parse(store.userData ?? '{}') as { data?: { id?: number }[] }).data?.[0]?.id ?? null;
    });
    if (stored !== login.member.id) problems.push(`stored login lost (${String(stored)})`);
    if (problems.length) await shot(page, `fault-${screen.name.replace(/\W+/g, '-')}-${fault.replace(/\W+/g, '-')}`);
  } catch (e) {
    problems.push(`run failed: ${String(e)}`);
  } finally {
    await ctx.close();
  }
  return [...errors, ...problems];
}

describe('a faulty, slow or silent service', () => {
  for (const screen of SCREENS) {
    it(`${screen.name}: every fault ends in a told, settled state, still logged in`, async () => {
      // The faults of one screen run side by side, each in its own browser context.
      const results = await Promise.all(FAULTS.map(async (f) => [f, await run(screen, f)] as const));
      const failed = results.filter(([, p]) => p.length > 0).map(([f, p]) => `${f}: ${p.join('; ')}`);
      assert.deepEqual(failed, []);
    });
  }
});

describe('the home list with no newest members stored', () => {
  const KINDS: (Fault | 'no connection')[] = ['HTTP 500', 'no answer', 'no connection'];
  for (const kind of KINDS) {
    it(`${kind}: the failed state, and its retry brings the members once the service answers`, async () => {
      const ctx = await phone(browser, { store: storedLogin(login.member, login.token) });
      await ctx.addInitScript((ms: number) => {
        (window as { __sanrelRequestTimeoutMs?: number }).__sanrelRequestTimeoutMs = ms;
      }, TIME_LIMIT_MS);
      // The start refresh and the tab's own both fail before the retry; the retry alone may succeed.
      let faulty = true;
      let faulted = 0;
      let bothFaulted: () => void = () => undefined;
      const started = new Promise<void>((resolve) => (bothFaulted = resolve));
      await ctx.route(
        (url) => url.pathname === '/v1/mobile/loginByToken',
        (route) => {
          if (!faulty) return route.continue();
          if (++faulted === 2) bothFaulted();
          return kind === 'no connection' ? route.abort('internetdisconnected') : answer(route, kind);
        },
      );
      try {
        const page = await ctx.newPage();
        await page.goto(standIn.url);
        await started;
        await page.getByTestId('load-failed').waitFor({ timeout: TIME_LIMIT_MS + 15000 });
        assert.equal(await page.getByTestId('no-result').isVisible(), false);
        assert.equal(new URL(page.url()).pathname, '/');
        faulty = false;
        await page.getByTestId('load-retry').click();
        await page.getByTestId('home-members').waitFor({ timeout: TIME_LIMIT_MS + 15000 });
        assert.equal(await page.getByTestId('load-failed').count(), 0);
        assert.equal(faulted, 2);
      } finally {
        await ctx.close();
      }
    });
  }
});
