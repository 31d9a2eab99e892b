import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { phone, shot, storedLogin, typeInto } from '../support/browser.ts';
import { apiLogin } from '../support/standin.ts';
import { browserWithStandIn } from '../support/session.ts';

const session = browserWithStandIn();

/** A photo as a camera would give it: a gradient of the given size, encoded by the browser. */
async function photo(page: Page, width: number, height: number, type: 'image/jpeg' | 'image/png'): Promise<Buffer> {
  // The callback runs inside the page and cannot see this function's variables, so size and type
  // travel as an argument. The picture comes back as text because the result has to be serialised
  // on its way to Node.
  const data = await page.evaluate(
    ([w, h, t]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      const fill = g.createLinearGradient(0, 0, w, h);
      fill.addColorStop(0, '#1565C0');
      fill.addColorStop(1, '#F48FB1');
      g.fillStyle = fill;
      g.fillRect(0, 0, w, h);
      // A data URL reads "data:image/png;base64,AAAA". Base64 has no comma, so the part after the
      // first one is the whole encoded file.
      return canvas.toDataURL(t).split(',')[1]!;
    },
    [width, height, type] as const,
  );
  return Buffer.from(data, 'base64');
}

/** The size of a file the service stored, as the browser decodes it. */
function storedSize(page: Page, fileName: string): Promise<[number, number]> {
  // decode() rejects for a missing or unreadable file, so the calling test fails here instead of
  // comparing a size of zero.
  return page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight] as [number, number];
  }, `${session.standIn.url}/uploadFolder/small/${fileName}`);
}

async function authed<T>(path: string, token: string, method = 'POST'): Promise<T> {
  const res = await fetch(`${session.standIn.url}/v1/mobile/${path}`, { method, headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()) as T;
}

/** Counts the requests the page makes to one API path. */
function countCalls(page: Page, path: string): () => number {
  let n = 0;
  // Comparing the end of the path leaves a query string out of account. Requests count when they
  // are issued, whether or not they succeed, and only from the moment this listener is attached.
  page.on('request', (r) => void (new URL(r.url()).pathname.endsWith(`/v1/mobile/${path}`) && n++));
  return () => n;
}

async function choose(page: Page, trigger: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait starts before the click; otherwise the chooser could open before anyone listens for
  // it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(trigger).click();
  await (await chooser).setFiles(file);
}

/** A page on a phone that holds the member's login; the context closes afterwards. */
async function asMember(userName: string, run: (page: Page, token: string) => Promise<void>): Promise<void> {
  const login = await apiLogin(session.standIn.url, userName);
  const ctx = await phone(session.browser, { store: storedLogin(login.member, login.token) });
  try {
    await run(await ctx.newPage(), login.token);
  } finally {
    await ctx.close();
  }
}

/**
 * Name and MIME type both claim a JPEG while the bytes are plain text, so only an attempt to
 * decode the file can tell.
 */
const NOT_A_PICTURE = { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('this is no picture at all') };

describe('pictures picked in the browser are brought to their limits', () => {
  it('the account photo goes up within 550 × 550, its aspect kept; a file that is no picture sends nothing', () =>
    asMember('ahmad_demo', async (page, token) => {
      const uploads = countCalls(page, 'uploadMyPhoto');
      await page.goto(session.standIn.url);
      await page.getByTestId('tab-avatar').click({ timeout: 20000 });
      await page.getByTestId('my-account-page').waitFor();

      await choose(page, 'avatar-camera', NOT_A_PICTURE);
      // The member is told the file is no usable picture, not that the network failed.
      await page.getByText('الملف الذي اخترته ليس صورة يمكن استخدامها، اختر صورة أخرى').waitFor();
      assert.equal(await page.getByText('تأكد من إتصالك بالإنترنت أولاً').count(), 0);
      // count() and the counter answer at once without waiting, so these checks follow the visible
      // message, when the app has already dealt with the file.
      assert.equal(uploads(), 0);
      assert.equal(await page.getByTestId('temp-photo').count(), 0);

      await choose(page, 'avatar-camera', { name: 'holiday.png', mimeType: 'image/png', buffer: await photo(page, 1600, 1200, 'image/png') });
      await page.getByTestId('temp-photo').waitFor({ timeout: 15000 });
      // The counter is never reset: exactly one means the good photo went up once and the broken
      // file added nothing.
      assert.equal(uploads(), 1);
      const me = await authed<{ data: { tempProfileImage: string }[] }>('loginByToken', token);
      const stored = me.data[0]!.tempProfileImage;
      assert.match(stored, /\.jpg$/, 'saved again as a JPEG at the pick quality');
      // The width is the longer side: 550 / 1600 = 0.34375, and 1200 × 0.34375 = 412.5, which is
      // stored as 413.
      assert.deepEqual(await storedSize(page, stored), [550, 413]);
      await shot(page, 'account-photo-fitted');
    }));

  it('a reply picture goes up within 400 × 400; a file that is no picture leaves the chooser and sends nothing', () =>
    asMember('sara_demo', async (page, token) => {
      const replies = countCalls(page, 'replyMessage');
      await page.goto(session.standIn.url);
      await page.getByTestId('counter-طلبات الزواج').click({ timeout: 20000 });
      await page.getByTestId('app-messages-list').waitFor({ timeout: 15000 });
      await page.locator('[data-testid^="app-message-"]').filter({ hasText: 'هل تحتاج مساعدة في ملفك؟' }).first().click();
      await page.getByTestId('reply-form').waitFor();

      await choose(page, 'reply-choose-image', NOT_A_PICTURE);
      await page.getByText('لم يتم إرسال الرساله .. تأكد من إتصالك بالإنترنت').waitFor();
      // The button is still on the form, so the member can pick again without reopening the
      // message.
      await page.getByTestId('reply-choose-image').waitFor();
      assert.equal(replies(), 0);

      await choose(page, 'reply-choose-image', { name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: await photo(page, 1200, 1600, 'image/jpeg') });
      await page.getByTestId('reply-image').waitFor();
      // The text is not what this test is about.
      await typeInto(page.getByTestId('reply-text-input'), 'صورة الوثيقة مرفقة');
      await page.getByTestId('reply-send').click();
      await page.getByText('بنجاح').waitFor();
      assert.equal(replies(), 1);

      const list = await authed<{ data: { title: string; reply: string | null; image: string }[] }>('getMessagesList', token, 'GET');
      // The message is found by the reply text typed above, so both strings must stay the same.
      const answered = list.data.find((m) => m.reply === 'صورة الوثيقة مرفقة');
      assert.ok(answered?.image, 'the reply carried its picture');
      // Here the height sets the scale: 400 / 1600 = 0.25, which makes 1200 × 1600 into 300 × 400.
      assert.deepEqual(await storedSize(page, answered.image), [300, 400]);
    }));
});
