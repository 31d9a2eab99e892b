import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { phone, shot, storedLogin } from '../support/browser.ts';
import { apiLogin } from '../support/standin.ts';
import { browserWithStandIn } from '../support/session.ts';

const session = browserWithStandIn();

const SEEDED_LINK = 'https://sanrel.example/how-to-use';
const NO_VIDEO = 'لا يوجد فيديو تعريفي حالياً';

/** The page, with the settings' link replaced when one is given; the video host answers with a stand-in player. */
async function openPage(userName: string, opts: { dark?: boolean; link?: string } = {}): Promise<Page> {
  const login = await apiLogin(session.standIn.url, userName);
  const ctx = await phone(session.browser, { store: { ...storedLogin(login.member, login.token), ...(opts.dark ? { themeId: 1, darkmode: true } : {}) }, dark: opts.dark });
  const page = await ctx.newPage();
  await page.route('https://sanrel.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><body style="margin:0;background:#111;color:#fff;font:24px sans-serif;text-align:center;padding-top:80px">VIDEO PLAYER</body>' }),
  );
  if (opts.link !== undefined) {
    const link = opts.link;
    await page.route('**/v1/mobile/getAppSettings', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: Record<string, unknown>[] };
      body.data[0]!.websiteLink = link;
      await route.fulfill({ response: answer, json: body });
    });
  }
  await page.goto(`${session.standIn.url}/HowToUse`);
  await page.getByTestId('how-to-use-page').waitFor({ timeout: 20000 });
  return page;
}

describe('the how-to-use page', () => {
  it('embeds the settings\' https link as one sandboxed frame across the page; the framed page cannot move the app', async () => {
    for (const [who, dark] of [['ahmad_demo', false], ['sara_demo', true]] as const) {
      const page = await openPage(who, { dark });
      try {
        const frame = page.getByTestId('how-to-use-video');
        await frame.waitFor();
        assert.equal(await page.locator('iframe').count(), 1);
        const attrs = await frame.evaluate((el) => Object.fromEntries(['src', 'allow', 'sandbox', 'width', 'height'].map((a) => [a, el.getAttribute(a)])));
        assert.deepEqual(attrs, {
          src: SEEDED_LINK,
          allow: 'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture',
          sandbox: 'allow-scripts allow-same-origin',
          width: '560',
          height: '315',
        });
        assert.equal(await frame.evaluate((el) => (el as HTMLIFrameElement).allowFullscreen), true);
        const box = (await frame.boundingBox())!;
        assert.equal(Math.round(box.width), 390 - 32);
        assert.equal(Math.round(box.height), Math.round((358 * 315) / 560));

        const player = page.frames().find((f) => f.url() === SEEDED_LINK);
        assert.ok(player, 'the player page loaded in the frame');
        await player.getByText('VIDEO PLAYER').waitFor();
        const tries = await player.evaluate(() => {
          const popup = window.open('https://sanrel.example/elsewhere');
          let moved = true;
          try {
            window.top!.location.href = 'https://sanrel.example/taken-over';
          } catch {
            moved = false;
          }
          return { popup: popup !== null, moved };
        });
        await page.waitForTimeout(300);
        assert.deepEqual([tries.popup, page.url()], [false, `${session.standIn.url}/HowToUse`]);
        await shot(page, `how-to-use-${who}-${dark ? 'dark' : 'light'}`);
      } finally {
        await page.context().close();
      }
    }
  });

  it('an http, script or empty link is not embedded; the page says there is no video', async () => {
    for (const link of ['http://sanrel.example/how-to-use', 'javascript:alert(document.domain)', '']) {
      const page = await openPage('ahmad_demo', { link });
      try {
        await page.getByText(NO_VIDEO).waitFor();
        assert.equal(await page.locator('iframe').count(), 0, `${link} is not embedded`);
        if (link === '') await shot(page, 'how-to-use-no-video');
      } finally {
        await page.context().close();
      }
    }
  });
});
