import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Locator, Page, Route } from 'playwright-core';
import { launch, phone, storedLogin, typeInto } from '../support/browser.ts';
import { apiLogin, returningMember, startStandIn, type StandIn } from '../support/standin.ts';

let browser: Browser;
let standIn: StandIn;

before(async () => {
  [browser, standIn] = await Promise.all([launch(), startStandIn()]);
});
after(async () => {
  // The optional calls cover a start that failed in the hook above, where neither variable was
  // assigned.
  await Promise.all([browser?.close(), standIn?.stop()]);
});

/** Holds back the downloads of `address` in `ctx` (a slow network), until `release`. */
async function holdBack(ctx: BrowserContext, address: RegExp) {
  const held: Route[] = [];
  // A route that is neither continued nor fulfilled leaves its request pending, which is what the
  // page sees as a download that never ends. The void drops the number that push returns.
  await ctx.route(address, (route) => void held.push(route));
  return {
    /** How many were asked for. */
    asked: () => held.length,
    /** Once the first is asked for. */
    whenAsked: async (page: Page) => {
      // This loop has no limit of its own: it ends with the first held request, or with an error
      // from the wait when the page is closed.
      while (held.length === 0) await page.waitForTimeout(50);
    },
    release: async () => {
      // Interception ends before the held requests are let go. The other way round, a request
      // arriving in between would join the list after it was walked through and stay pending.
      await ctx.unroute(address);
      // Continuing a request that the page has dropped meanwhile is rejected. Swallowing that per
      // route lets the remaining ones go on.
      await Promise.all(held.map((r) => r.continue().catch(() => undefined)));
    },
  };
}

/** Waits until the page has fetched something of `address`. */
async function fetched(page: Page, address: RegExp, timeout = 15000): Promise<void> {
  // The browser lists a resource once its response has ended, so this waits for the end of the
  // download and not for the request. Only the pattern's source is passed into the page, so flags
  // on the expression would be lost.
  await page.waitForFunction((source) => performance.getEntriesByType('resource').some((e) => new RegExp(source).test(e.name)), address.source, { timeout });
}

/** Puts a finger (the mouse's button) down at the middle of `target`, and keeps it there. */
async function pressOn(page: Page, target: Locator): Promise<void> {
  // An element that is not visible has no box, so the caller must have waited for the target
  // first. The caller also has to lift the button with page.mouse.up().
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
}

/** A phone whose download of the later pages' code never completes (a slow network), until `release`. */
async function laterPagesHeld(): Promise<{ ctx: BrowserContext; asked: () => number; release: () => Promise<void> }> {
  const ctx = await phone(browser);
  // The part of the file name after the dash may be anything without a slash, so the pattern
  // survives a new build's file names.
  return { ctx, ...(await holdBack(ctx, /\/later_pages-[^/]*\.js$/)) };
}

/** Keeps in the page the moment the element of `testId` is first in the document. */
async function shownAtMark(ctx: BrowserContext, testId: string): Promise<void> {
  // An init script runs in a new document before the page's own scripts, so this has to be called
  // before the page is opened or the element could appear unobserved.
  await ctx.addInitScript((id) => {
    const w = window as unknown as { shownAt?: number };
    new MutationObserver((_, observer) => {
      if (!document.querySelector(`[data-testid="${id}"]`)) return;
      w.shownAt = performance.now();
      // Stopping at the first sighting keeps the earliest moment, even if the element is later
      // removed and drawn again.
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, testId);
}

/** That moment, and when each file of `address` was asked for, by the page's clock. */
async function askedSinceShown(page: Page, address: RegExp): Promise<{ shownAt: number; asked: number[] }> {
  // Both values count from the start of the same document, so they can be compared directly. A
  // request's start time is when the page asked for it, and holding it back does not move it.
  return page.evaluate((source) => ({
    shownAt: (window as unknown as { shownAt: number }).shownAt,
    asked: performance.getEntriesByType('resource').filter((e) => new RegExp(source).test(e.name)).map((e) => e.startTime),
  }), address.source);
}

describe('the first screens without the later pages', () => {
  it('/Login takes what is typed and signs in while the later pages are still downloading', async () => {
    const { ctx, asked, release } = await laterPagesHeld();
    // The form is the first thing drawn: no loading placeholder before it (React keeps one on screen for a while once shown).
    await ctx.addInitScript(() => {
      const w = window as unknown as { placeholderShown: boolean };
      // Set at once, so that the strict comparison below gets false and not undefined when no
      // placeholder ever appears.
      w.placeholderShown = false;
      // The flag is only ever raised, so a placeholder that has already gone when the test looks
      // still counts.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="page-loading"]')) w.placeholderShown = true;
      }).observe(document, { childList: true, subtree: true });
    });
    const page = await ctx.newPage();
    await page.goto(`${standIn.url}/Login`);
    await page.getByTestId('login-page').waitFor({ timeout: 15000 });
    assert.equal(await page.evaluate(() => (window as unknown as { placeholderShown: boolean }).placeholderShown), false);
    await typeInto(page.getByTestId('login-user-name-input'), 'ahmad_demo');
    await typeInto(page.getByTestId('login-password-input'), 'demo1234');
    await page.getByTestId('login-button').click();
    await page.getByTestId('home-shell').waitFor({ timeout: 15000 });
    await page.getByTestId('home-members').waitFor({ timeout: 15000 });
    // Without this the test would also pass if the pattern matched no file and nothing had been
    // held. Reaching the home while requests are held shows that it does not need that code.
    assert.ok(asked() > 0, 'the later pages were asked for, and held back');
    await release();
    await ctx.close();
  });

  it('the registration phone check opens from /Login and takes a number meanwhile', async () => {
    const { ctx, release } = await laterPagesHeld();
    const page = await ctx.newPage();
    await page.goto(`${standIn.url}/Login`);
    await page.getByTestId('register-now').click({ timeout: 15000 });
    const mobile = page.getByTestId('phone-input');
    await typeInto(mobile, '509999999');
    assert.equal(await mobile.inputValue(), '509999999');
    await release();
    await ctx.close();
  });
});

describe('the phone field\'s own code', () => {
  it('is not part of the start: the phone check keeps the field\'s room until its code comes, then takes a number', async () => {
    const ctx = await phone(browser);
    const held: Route[] = [];
    await ctx.route(/\/country_code_phone-[^/]*\.js$/, (route) => void held.push(route));
    await shownAtMark(ctx, 'login-page');
    const page = await ctx.newPage();
    await page.goto(`${standIn.url}/Login`);
    await page.getByTestId('register-now').click({ timeout: 15000 });
    await page.getByTestId('phone-field-loading').waitFor({ timeout: 15000 });
    assert.ok(held.length > 0, 'the field\'s code was asked for');
    // The pattern has to stay the same as in the route above, since it is what finds the handler
    // to remove.
    await ctx.unroute(/\/country_code_phone-[^/]*\.js$/);
    await Promise.all(held.map((r) => r.continue().catch(() => undefined)));
    const mobile = page.getByTestId('phone-input');
    await typeInto(mobile, '509999999');
    assert.equal(await mobile.inputValue(), '509999999');
    assert.equal(await page.getByTestId('phone-field-loading').count(), 0);
    const { shownAt, asked } = await askedSinceShown(page, /\/country_code_phone-[^/]*\.js$/);
    // The smallest of an empty list is Infinity, which would be later than any moment, so the
    // length is checked too. With the form shown at 400 ms, a request at 650 ms passes and one at
    // 300 ms fails.
    assert.ok(asked.length > 0 && Math.min(...asked) > shownAt, `the field's code asked for at ${Math.min(...asked)} ms, the login form shown at ${shownAt} ms`);
    await ctx.close();
  });
});

describe('the fonts on a slow network', () => {
  // A font fetched with the start scripts shares the line with them and holds the first screen back.
  for (const [name, path, shown, store] of [
    ['a newcomer\'s onboarding', '/', 'onboarding', false],
    ['/Login', '/Login', 'login-page', false],
    ['a stored login\'s home shell', '/', 'home-shell', true],
  ] as const) {
    it(`${name} is drawn before the Cairo faces are asked for, which then replace the system font standing in`, async () => {
      const login = store ? await apiLogin(standIn.url, 'ahmad_demo') : null;
      const ctx = await phone(browser, login ? { store: storedLogin(login.member, login.token) } : {});
      await shownAtMark(ctx, shown);
      const page = await ctx.newPage();
      await page.goto(`${standIn.url}${path}`);
      await page.getByTestId(shown).waitFor({ timeout: 15000 });
      // The family's own faces by weight, loaded, beside the system font that stands in until they come.
      await page.waitForFunction(() => ['400', '700'].every((w) => [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'Cairo' && f.weight === w && f.status === 'loaded')), null, { timeout: 15000 });
      // Read only after both weights are loaded, because a download still under way would be
      // absent from the list.
      const { shownAt, asked } = await askedSinceShown(page, /\/Cairo_[^/]*\.ttf$/);
      assert.ok(asked.length >= 2, 'the regular and bold faces were fetched');
      assert.ok(Math.min(...asked) > shownAt, `fonts asked for at ${Math.min(...asked)} ms, the first screen shown at ${shownAt} ms`);
      await ctx.close();
    });
  }
});

describe('the home list\'s photos on a slow network', () => {
  const PHOTO = /\/uploadFolder\//;
  // What has to wait for the photos: the font files, two calls to the service and the navigator's
  // code.
  const AFTER = /\/Cairo_[^/]*\.ttf$|\/v1\/mobile\/loginByToken|\/v1\/mobile\/getAppSettings|\/app_navigator-[^/]*\.js$/;

  /**
   * The home of a member who logged in before (the store as a login writes it, the newest members
   * included), its photos held back; and what the page asked for, by the page's clock.
   */
  async function homeWithPhotosHeld() {
    const ctx = await phone(browser, { store: await returningMember(standIn.url, 'ahmad_demo') });
    // Set up before the page is opened, so that no photo gets through first.
    const photos = await holdBack(ctx, PHOTO);
    const page = await ctx.newPage();
    await page.goto(`${standIn.url}/`);
    await page.getByTestId('home-members').waitFor({ timeout: 15000 });
    const asked = (address: RegExp) =>
      page.evaluate((source) => performance.getEntriesByType('resource').filter((e) => new RegExp(source).test(e.name)).map((e) => ({ name: e.name, start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })), address.source);
    return { ctx, page, photos, asked };
  }

  it('come before the fonts, the refresh and the later code are asked for', async () => {
    const { ctx, page, photos, asked } = await homeWithPhotosHeld();
    await photos.whenAsked(page);
    // Finished requests alone are listed, so half a second gives anything asked for too early the
    // time to complete and show up in the check below.
    await page.waitForTimeout(500);
    assert.deepEqual(await asked(AFTER), [], 'nothing else was asked for while the photos were on their way');
    await photos.release();
    await fetched(page, /loginByToken/);
    // The end of the last photo to arrive, not of the first, is what the others are measured
    // against.
    const photosIn = Math.max(...(await asked(PHOTO)).map((e) => e.end));
    const after = await asked(AFTER);
    // Let go by the photos, well before the longest wait.
    const starts = after.map((e) => Math.round(e.start));
    // The earliest of the later requests has to fall inside the window. With the photos in at 3000
    // ms, it must start after 3000 and before 4500; the others may start later still.
    assert.ok(after.length > 0 && Math.min(...starts) > photosIn && Math.min(...starts) < photosIn + 1500, `asked for at ${starts} ms, the photos in at ${Math.round(photosIn)} ms`);
    await ctx.close();
  });

  it('that never come hold the rest back no longer than a few seconds', async () => {
    const { ctx, page, photos } = await homeWithPhotosHeld();
    // The photos are not released in this test, so the call can only complete if the page gives up
    // waiting for them by itself. The ten seconds count from the moment the member list is
    // visible.
    await fetched(page, /loginByToken/, 10000);
    assert.ok(photos.asked() > 0, 'the photos were held back throughout');
    await ctx.close();
  });
});

describe('the system font standing in for Cairo', () => {
  it('gives the onboarding\'s text the height it keeps when the faces come', async () => {
    const ctx = await phone(browser);
    const held: Route[] = [];
    await ctx.route(/\/Cairo_[^/]*\.ttf$/, (route) => void held.push(route));
    const page = await ctx.newPage();
    await page.goto(`${standIn.url}/`);
    const sentence = page.getByTestId('onboarding').getByText('إبحث عن شريك حياتك بأخلاق إسلامية');
    await sentence.waitFor({ timeout: 15000 });
    // The height of the words themselves (what a browser counts as the text's size), not of their box.
    const textHeight = () => sentence.evaluate((el) => {
      // A range around the contents measures the glyphs' own area, which changes with the font,
      // while the element's box may be fixed by its line height.
      const range = document.createRange();
      range.selectNodeContents(el);
      return range.getBoundingClientRect().height;
    });
    // The faces are asked for (and held) once the first screen and its pictures are shown.
    while (held.length === 0) await page.waitForTimeout(50);
    // Measured while the font files are still held, so the text is certainly in the system font.
    const before = await textHeight();
    await ctx.unroute(/\/Cairo_[^/]*\.ttf$/);
    await Promise.all(held.map((r) => r.continue().catch(() => undefined)));
    await page.waitForFunction(() => [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'Cairo' && f.weight === '700' && f.status === 'loaded'), null, { timeout: 15000 });
    // The second callback runs a frame after the first, so the page has been rendered at least
    // once since the face was loaded.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const after = await textHeight();
    assert.ok(Math.abs(after - before) <= 1, `the text was ${before} px high in the system font and ${after} px in Cairo`);
    await ctx.close();
  });
});

describe('the home shell\'s bar', () => {
  it('leaves the whole middle tab, its raised avatar included, free to tap', async () => {
    const { member, token } = await apiLogin(standIn.url, 'ahmad_demo');
    const ctx = await phone(browser, { store: storedLogin(member, token) });
    const page = await ctx.newPage();
    await page.goto(`${standIn.url}/`);
    await page.getByTestId('tab-avatar').waitFor({ timeout: 15000 });
    // Every point of the tab's box and of the avatar above it reaches the tab, nothing else.
    const covered = await page.evaluate(() => {
      const tab = document.querySelector('[data-testid="tab-2"]')!;
      const boxes = [tab, document.querySelector('[data-testid="tab-avatar"]')!].map((e) => e.getBoundingClientRect());
      const out: string[] = [];
      for (const b of boxes) {
        // The points form a grid 3 px apart that begins just inside the edge: a left side at 10.4
        // gives 12, 15, 18 and so on. Staying inside avoids misses caused by rounding at the
        // border.
        for (let x = Math.ceil(b.left) + 1; x < b.right - 1; x += 3) {
          for (let y = Math.ceil(b.top) + 1; y < b.bottom - 1; y += 3) {
            // This gives the topmost element at the point, or null outside the window. The tab
            // itself and anything within it count as reaching the tab.
            const hit = document.elementFromPoint(x, y);
            if (!hit || !tab.contains(hit)) out.push(`${x},${y}`);
          }
        }
      }
      // A box without size would give no points and so no misses, hence the separate check of its
      // size.
      return { out, tab: boxes[0]!.width >= 24 && boxes[0]!.height >= 24 };
    });
    assert.ok(covered.tab, 'the tab is at least 24 px each way');
    // The avatar is round: only the corners of its square box may reach the bar around it.
    const avatar = (await page.getByTestId('tab-avatar').boundingBox())!;
    const outsideCircle = covered.out.filter((p) => {
      const [x, y] = p.split(',').map(Number) as [number, number];
      // A missed point is left out when it lies farther from the avatar's centre than the radius
      // less 2 px. For an avatar 60 px wide that means more than 28 px away.
      return Math.hypot(x - (avatar.x + avatar.width / 2), y - (avatar.y + avatar.height / 2)) > avatar.width / 2 - 2;
    });
    assert.deepEqual(covered.out.filter((p) => !outsideCircle.includes(p)), []);
    // A raw mouse click goes to whatever lies on top at that point, 8 px below the avatar's upper
    // edge, with no check that it is the intended element.
    await page.mouse.click(avatar.x + avatar.width / 2, avatar.y + 8);
    await page.getByTestId('my-account-page').waitFor({ timeout: 15000 });
    await ctx.close();
  });
});

describe('the home tab\'s page building after the shell', () => {
  // A slow phone: the page's build, after the shell's frame, takes long enough to tap into.
  const cases = [
    { name: 'a tap on another tab during the build opens that tab', spans: false },
    { name: 'a press on another tab before the page is drawn, released after, opens that tab', spans: true },
  ];
  for (const { name, spans } of cases) {
    it(name, async () => {
      const { member, token } = await apiLogin(standIn.url, 'ahmad_demo');
      const ctx = await phone(browser, { store: storedLogin(member, token) });
      const page = await ctx.newPage();
      const cdp = await ctx.newCDPSession(page);
      // Set before the page is opened, so that the gap between the shell and the home page is wide
      // enough to press in.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 20 });
      await page.goto(`${standIn.url}/`);
      const tab = page.getByTestId('tab-1');
      await tab.waitFor({ timeout: 30000 });
      await pressOn(page, tab);
      // Looked up after the press: if the button is still absent now, the press certainly came
      // before the page was drawn.
      assert.equal(await page.getByTestId('home-more').count(), 0, 'the home page was drawn before the press');
      // Here the finger stays down while the page is drawn, so press and release fall on either
      // side of that update. In the other case the release follows at once.
      if (spans) await page.getByTestId('home-more').waitFor({ timeout: 30000 });
      await page.mouse.up();
      // Back to full speed, so that the remaining wait is not stretched by the slowdown.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.getByTestId('notifications').waitFor({ timeout: 15000 });
      await ctx.close();
    });
  }
});

describe('the navigator joining the first page', () => {
  const NAVIGATOR = /\/app_navigator-[^/]*\.js$/;

  it('does not take a tap whose press came before it and whose release after', async () => {
    const { member, token } = await apiLogin(standIn.url, 'ahmad_demo');
    const ctx = await phone(browser, { store: storedLogin(member, token) });
    const navigator = await holdBack(ctx, NAVIGATOR);
    const page = await ctx.newPage();
    await page.goto(`${standIn.url}/`);
    const avatar = page.getByTestId('tab-avatar');
    await avatar.waitFor({ timeout: 15000 });
    // The request must already be held when the finger goes down; otherwise the release below
    // would have nothing to let go.
    await navigator.whenAsked(page);
    // A browser sends a click to the nearest common ancestor of the pressed and the released
    // element. If the avatar were replaced by a new element in between, the tap would miss it.
    await pressOn(page, avatar);
    // The navigator's code comes while the finger is down.
    await navigator.release();
    await fetched(page, NAVIGATOR);
    // The download's end does not mean that the code has run, so the navigator gets a moment to
    // take over the page before the finger is lifted.
    await page.waitForTimeout(300);
    await page.mouse.up();
    await page.getByTestId('my-account-page').waitFor({ timeout: 15000 });
    await ctx.close();
  });

  it('keeps the field being typed into, and what is typed, when it takes the login page in', async () => {
    const ctx = await phone(browser);
    const navigator = await holdBack(ctx, NAVIGATOR);
    const page = await ctx.newPage();
    await page.goto(`${standIn.url}/Login`);
    const name = page.getByTestId('login-user-name-input');
    await typeInto(name, 'ahmad');
    await navigator.whenAsked(page);
    await navigator.release();
    await fetched(page, NAVIGATOR);
    await page.waitForTimeout(300);
    // Typed on, without a tap on the field.
    await page.keyboard.type('_demo');
    // The value needs both halves: a field built anew would have lost ahmad, and a field that lost
    // the focus would not have received _demo.
    assert.equal(await name.inputValue(), 'ahmad_demo');
    await ctx.close();
  });
});
