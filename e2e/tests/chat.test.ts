import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launch, phone, shot, storedLogin, swipe, typeInto } from '../support/browser.ts';
import { apiLogin, startStandIn, type StandIn } from '../support/standin.ts';

// The two demo members, who already share a conversation.
const A = { userName: 'ahmad_demo', id: 1 };
const B = { userName: 'sara_demo', id: 2 };

let browser: Browser;
let standIn: StandIn;

before(async () => {
  [browser, standIn] = await Promise.all([launch(), startStandIn()]);
});
after(async () => {
  // Both variables are assigned together, after both starts have succeeded. If either start fails,
  // both are still undefined here, and the optional calls keep this hook from throwing a second
  // error.
  await Promise.all([browser?.close(), standIn?.stop()]);
});

/** A phone that logs in through the login page and opens the other member's chat from their profile. */
async function chatOf(me: { userName: string }, other: { userName: string; id: number }): Promise<Page> {
  // A context per member keeps storage and login apart, so two members can be logged in at once in
  // the same browser. Nobody closes these contexts by hand; they end with the browser.
  const ctx = await phone(browser);
  const page = await ctx.newPage();
  await page.goto(`${standIn.url}/Login`);
  await typeInto(page.getByTestId('login-user-name').locator('input'), me.userName);
  await typeInto(page.getByTestId('login-password').locator('input'), 'demo1234');
  await page.getByTestId('login-button').click();
  await page.getByTestId(`mutual-card-${other.id}`).getByTestId('mutual-details').click({ timeout: 20000 });
  await page.getByTestId('profile-name').filter({ hasText: other.userName }).waitFor();
  await page.getByTestId('profile-chat').click();
  await page.getByTestId('message-list').waitFor({ timeout: 15000 });
  return page;
}

/**
 * The text matches as a substring, and the locator is looked up afresh at each use. A reply's
 * bubble also holds the quoted text, so once a reply exists, searching for the quoted words can
 * give the reply instead of the original.
 */
const lastBubble = (page: Page, text: string) => page.getByTestId('bubble').filter({ hasText: text }).last();

describe('chat between two members', () => {
  it('a message reaches the partner, comes back read, and a reply quotes it', async () => {
    const pageA = await chatOf(A, B);
    const pageB = await chatOf(B, A);
    await pageA.getByText('هل يمكن أن تحدثني عن عملك؟').waitFor();
    await pageB.getByTestId('woman-alert').waitFor();
    await shot(pageA, 'chat-man-light');
    await shot(pageB, 'chat-woman-light');
    await pageB.getByTestId('woman-alert').getByRole('button').click();

    // A sends; B's open chat shows the bubble and tells A that it was read.
    await typeInto(pageA.getByTestId('message-input'), 'أعمل مهندساً في الرياض');
    await pageA.getByTestId('record-send-text').click();
    await lastBubble(pageB, 'أعمل مهندساً في الرياض').waitFor({ timeout: 10000 });
    await lastBubble(pageA, 'أعمل مهندساً في الرياض').getByTestId('tick-read').waitFor({ timeout: 10000 });

    // B swipes A's message to the right and answers it; A's bubble shows the quote.
    const box = (await lastBubble(pageB, 'أعمل مهندساً في الرياض').boundingBox())!;
    // A level drag of 130 px at half the bubble's height: with the box at x = 20 it runs from 30
    // to 160. The box has to be measured just before, because the points are plain page
    // coordinates that do not follow the bubble.
    await swipe(pageB, box.x + 10, box.x + 140, box.y + box.height / 2);
    await pageB.getByTestId('reply-preview').filter({ hasText: 'أعمل مهندساً في الرياض' }).waitFor();
    await shot(pageB, 'chat-reply-woman-light');
    await typeInto(pageB.getByTestId('message-input'), 'ما شاء الله');
    await pageB.getByTestId('record-send-text').click();
    const reply = lastBubble(pageA, 'ما شاء الله');
    await reply.waitFor({ timeout: 10000 });
    assert.equal(await reply.getByTestId('quote').innerText(), 'أعمل مهندساً في الرياض');
    // count() does not wait, so the preview must already be gone by now. The wait for the reply on
    // A's phone, above, gives B's page the time for that.
    assert.equal(await pageB.getByTestId('reply-preview').count(), 0);

    // A sticker from the panel.
    await pageA.getByTestId('sticker-toggle').click();
    await pageA.getByTestId('sticker-panel').waitFor();
    await shot(pageA, 'chat-stickers-man-light');
    await pageA.getByTestId('sticker-1.png').click();
    await pageB.getByTestId('sticker-image').last().waitFor({ timeout: 10000 });
    await shot(pageA, 'chat-after-man-light');
    await shot(pageB, 'chat-after-woman-light');
  });

  it('draws in the dark theme for a man and a woman', async () => {
    for (const [me, other, name] of [[A, B, 'chat-man-dark'], [B, A, 'chat-woman-dark']] as const) {
      // Logs in over HTTP rather than through the page, because the member record and token are
      // needed before the context exists: they go into its store together with the dark theme.
      const res = await fetch(`${standIn.url}/v1/mobile/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ mobile: me.userName, password: 'demo1234' }).toString(),
      });
      const login = (await res.json()) as { token: string; data: Record<string, unknown>[] };
      const ctx = await phone(browser, { dark: true, store: { ...storedLogin(login.data[0]!, login.token), themeId: 1 } });
      const page = await ctx.newPage();
      await page.goto(standIn.url);
      await page.getByTestId(`mutual-card-${other.id}`).getByTestId('mutual-details').click({ timeout: 20000 });
      await page.getByTestId('profile-chat').click();
      // This text is the reply B sent in the test before. Run alone, this test would wait for it
      // in vain.
      await page.getByText('ما شاء الله').waitFor({ timeout: 15000 });
      await shot(page, name);
      await ctx.close();
    }
  });
});

describe('the message list', () => {
  /** Where an element's box starts and ends, top to bottom. */
  const edges = async (page: Page, testId: string) => {
    const b = (await page.getByTestId(testId).boundingBox())!;
    return { top: b.y, bottom: b.y + b.height };
  };

  it('fills the space between the header (and the women’s warning) and the input row, on every height', async () => {
    for (const dark of [false, true]) {
      for (const [me, other] of [[A, B], [B, A]] as const) {
        const login = await apiLogin(standIn.url, me.userName);
        const ctx = await phone(browser, { dark, store: { ...storedLogin(login.member, login.token), themeId: dark ? 1 : 0 } });
        const page = await ctx.newPage();
        await page.goto(standIn.url);
        await page.getByTestId(`mutual-card-${other.id}`).getByTestId('mutual-details').click({ timeout: 20000 });
        await page.getByTestId('profile-chat').click();
        await page.getByTestId('message-list').getByTestId('bubble').first().waitFor({ timeout: 15000 });
        // Compares by reference, which works because the pairs hold the very objects A and B.
        const woman = me === B;
        for (const height of [844, 640]) {
          // The open page is resized instead of loaded anew, so the second height also checks that
          // the list follows a change of window size. The pause below gives the layout time to
          // catch up.
          await page.setViewportSize({ width: 390, height });
          await page.waitForTimeout(300);
          const name = `chat-list-${woman ? 'woman' : 'man'}-${dark ? 'dark' : 'light'}-${height}`;
          await shot(page, name);
          const list = await edges(page, 'message-list');
          const input = await edges(page, 'chat-input-area');
          const above = woman ? await edges(page, 'woman-alert') : await edges(page, 'chat-title');
          // The women's warning sits right over the list; a man's list starts under the header's lip.
          assert.ok(Math.abs(list.bottom - input.top) <= 1, `${name}: ${input.top - list.bottom} px between the list and the input row`);
          // One pixel of overlap is allowed for rounding. With the element above ending at 96, a
          // list starting at 120 leaves a gap of 24: fine for a man, whose limit is 30, but a
          // failure for a woman, whose limit is 1.
          assert.ok(list.top - above.bottom >= -1 && list.top - above.bottom <= (woman ? 1 : 30), `${name}: the list starts at ${list.top}, under ${above.bottom}`);
        }
        await ctx.close();
      }
    }
  });
});

describe('older messages', () => {
  it('an older page comes in above the rows without moving the one that was on top', async () => {
    const { token, member } = await apiLogin(standIn.url, A.userName);
    const post = async (path: string, form: Record<string, string>) => {
      const res = await fetch(`${standIn.url}/v1/mobile/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${token}` },
        body: new URLSearchParams(form).toString(),
      });
      return (await res.json()) as { chatId?: string };
    };
    // The messages are sent straight to the service under A's token, before any page is open, so
    // the chat finds them all as history when it loads.
    const { chatId } = await post('openChat', { otherId: String(B.id) });
    // Two pages and more: the chat opens on the newest 20.
    for (let i = 1; i <= 45; i++) await post('sendChatMessage', { chatId: chatId!, type: '0', message: `رسالة ${i}` });
    const ctx = await phone(browser, { store: storedLogin(member, token) });
    const page = await ctx.newPage();
    await page.goto(standIn.url);
    await page.getByTestId(`mutual-card-${B.id}`).getByTestId('mutual-details').click({ timeout: 20000 });
    await page.getByTestId('profile-chat').click();
    const list = page.getByTestId('message-list');
    await list.getByText('رسالة 45', { exact: true }).waitFor({ timeout: 15000 });
    // The chat opens at its newest message.
    await page.waitForFunction(() => (document.querySelector('[data-testid="message-list"]')?.scrollTop ?? 0) > 0);
    // Message 26 is the oldest of the first page, so it is the top row until older ones arrive.
    // The exact match keeps a number from matching inside a longer one.
    const top = list.getByText('رسالة 26', { exact: true });
    const listBox = (await list.boundingBox())!;
    // Up to the top edge with the mouse wheel, which asks for the older page.
    await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + 200);
    // The wheel acts on what lies under the mouse, hence the move onto the list first. The
    // distance is far more than needed; scrolling stops at the top edge.
    await page.mouse.wheel(0, -5000);
    // It is enough that the row is in the document: if the list keeps its place, message 25 ends
    // up above the visible part.
    await list.getByText('رسالة 25', { exact: true }).waitFor({ state: 'attached', timeout: 15000 });
    const row = (await top.elementHandle())!;
    // Polls until the row's top is within 150 px below the list's top: with the list at 100, from
    // 100 up to just under 250. Had the older rows simply pushed it down, it would sit a whole
    // page of rows lower. A timeout becomes false, so that the assertion can report the measured
    // positions.
    const settled = await page
      .waitForFunction(([el, y0]) => { const y = el.getBoundingClientRect().y; return y >= y0 && y < y0 + 150; }, [row, listBox.y] as const, { timeout: 5000 })
      .then(() => true, () => false);
    assert.ok(settled, `the row that was on top is at ${(await top.boundingBox())?.y}, the list starts at ${listBox.y}`);
    await ctx.close();
  });
});

describe('chat menu', () => {
  it('opens on screen above the list, and a tap on an entry reaches it (light and dark)', async () => {
    // Light runs first and dark second. The dark pass also deletes the conversation, so the order
    // matters: the light pass still needs it.
    for (const dark of [false, true]) {
      const { token, member } = await apiLogin(standIn.url, A.userName);
      const ctx = await phone(browser, { dark, store: { ...storedLogin(member, token), ...(dark ? { themeId: 1 } : {}) } });
      const page = await ctx.newPage();
      await page.goto(standIn.url);
      await page.getByTestId(`mutual-card-${B.id}`).getByTestId('mutual-details').click({ timeout: 20000 });
      await page.getByTestId('profile-chat').click();
      await page.getByTestId('message-list').waitFor({ timeout: 15000 });
      // A message row takes a sideways swipe (to reply) for itself and leaves up and down to the list.
      const claimed = await page.getByTestId('bubble').first().evaluate((el) => {
        // Walks from the bubble up through its ancestors, since the row that sets the touch rule
        // may be an element around the bubble. With pan-y the browser scrolls up and down itself
        // and leaves sideways moves to the page's own handlers.
        for (let n: Element | null = el; n; n = n.parentElement) if (getComputedStyle(n).touchAction === 'pan-y') return true;
        return false;
      });
      assert.equal(claimed, true);
      await page.getByTestId('chat-menu').click();
      const menu = (await page.getByTestId('chat-menu-list').boundingBox())!;
      assert.ok(menu.x >= 0 && menu.x + menu.width <= 390, `menu at ${menu.x}..${menu.x + menu.width}`);
      // Box positions are relative to the window, so a menu that had made the page scroll sideways
      // could still measure as on screen. Both scroll offsets must be zero to rule that out.
      assert.equal(await page.evaluate(() => [window.scrollX, document.scrollingElement?.scrollLeft ?? 0].join()), '0,0');
      await shot(page, `chat-menu-${dark ? 'dark' : 'light'}`);
      if (dark) {
        await page.getByTestId('chat-menu').click();
        // A failed send says so in full, above the input row.
        await page.route('**/v1/mobile/sendChatMessage', (route) => route.abort());
        await typeInto(page.getByTestId('message-input'), 'هل أنت هنا؟');
        await page.getByTestId('record-send-text').click();
        const toast = page.getByText('تعذر إرسال الرسالة، تأكد من إتصالك وأعد المحاولة');
        await toast.waitFor();
        // Lifted as soon as the toast is up, so later sends would reach the service again.
        await page.unroute('**/v1/mobile/sendChatMessage');
        const input = (await page.getByTestId('message-input').boundingBox())!;
        // Once it has slid in.
        const above = await page
          .waitForFunction(([el, top]) => el.getBoundingClientRect().bottom <= top, [(await toast.elementHandle())!, input.y] as const, { timeout: 5000 })
          .then(() => true, () => false);
        assert.ok(above, `the toast ends at ${JSON.stringify(await toast.boundingBox())}, the input row starts at ${input.y}`);
        // Text that overflows makes the scroll size larger than the client size; the extra pixel
        // allows for rounding.
        assert.equal(await toast.evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1), true, 'nothing of it is cut off');
        await shot(page, 'chat-toast-man-dark');
        await page.getByTestId('chat-menu').click();
        // A real click at the entry's point: it fails if the message list lies on top of it.
        await page.getByTestId('chat-menu-list').getByText('حذف المحادثة').click();
        await page.getByText('تم حذف المحادثة بنجاح').waitFor();
      }
      await ctx.close();
    }
  });
});
