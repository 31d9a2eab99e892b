/*
 * Checks what an open chat does without a reload: ticks turning read, the partner's typing line,
 * catching up after a lost connection, and the length limit of the input. A phone starts with a
 * stored login and opens the chat from the partner's profile; the other side acts either on a
 * second phone or straight through the HTTP API. The conversation on the server is shared by the
 * tests, so each one looks for texts of its own.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page, WebSocketRoute } from 'playwright-core';
import { phone, shot, storedLogin, typeInto } from '../support/browser.ts';
import { browserWithStandIn } from '../support/session.ts';
import { apiLogin } from '../support/standin.ts';

const session = browserWithStandIn();
const members = { ahmad: { userName: 'ahmad_demo', id: 1 }, sara: { userName: 'sara_demo', id: 2 } };
const { ahmad: A, sara: B } = members;

/** The chat socket of one phone behind a gate: shut, it drops the connection and refuses new ones. */
async function gatedSocket(ctx: BrowserContext) {
  // `open` is consulted for every new connection, and `live` holds the sockets let through since
  // the gate was last shut.
  let open = true;
  let live: WebSocketRoute[] = [];
  // Only sockets created after this call are routed, so the gate must be in place before the page
  // loads.
  await ctx.routeWebSocket(/\/socket\.io\//, (ws) => {
    if (!open) return void ws.close();
    // Without this call Playwright would leave the socket mocked, with no server behind it. Once
    // connected, messages pass both ways untouched.
    ws.connectToServer();
    live.push(ws);
  });
  return {
    async shut() {
      // The flag goes first, so that a reconnect attempted while the sockets are still closing is
      // already refused.
      open = false;
      await Promise.all(live.map((ws) => ws.close()));
      live = [];
    },
    // Only lifts the refusal. The page has to reconnect by itself, which is why the test allows
    // time after calling this.
    open() {
      open = true;
    },
  };
}

/** A phone with a stored login that opens the other member's chat from their profile. */
async function chatOf(me: { userName: string }, other: { id: number }, opts: { gated?: boolean } = {}) {
  const { token, member } = await apiLogin(session.standIn.url, me.userName);
  const ctx = await phone(session.browser, { store: storedLogin(member, token) });
  const gate = opts.gated ? await gatedSocket(ctx) : null;
  const page = await ctx.newPage();
  await page.goto(session.standIn.url);
  await page.getByTestId(`mutual-card-${other.id}`).getByTestId('mutual-details').click({ timeout: 20000 });
  await page.getByTestId('profile-chat').click();
  await page.getByTestId('message-list').waitFor({ timeout: 15000 });
  // The context isn't returned; callers close it through `page.context()`. `gate` is null unless
  // `gated` was asked for.
  return { page, gate, token };
}

async function post(token: string, path: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await fetch(`${session.standIn.url}/v1/mobile/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${token}` },
    body: new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Unlike a locator narrowed to the last match, this one keeps all matches, so `count()` can show
 * that a message was drawn exactly once.
 */
const bubble = (page: Page, text: string) => page.getByTestId('bubble').filter({ hasText: text });

describe('live chat', () => {
  it('a message loaded with the chat turns read when the partner opens the chat', async () => {
    const ahmad = await apiLogin(session.standIn.url, A.userName);
    const chatId = String((await post(ahmad.token, 'openChat', { otherId: String(B.id), reverse: '1' })).chatId);
    // Sent before A's phone exists, so the bubble comes from the chat's first load and not from a
    // live event.
    await post(ahmad.token, 'sendChatMessage', { chatId, message: 'رسالة قبل فتح المحادثة', type: '0' });
    const a = await chatOf(A, B);
    const mine = bubble(a.page, 'رسالة قبل فتح المحادثة');
    // Seeing the unread tick first is what gives the later one its meaning: the change can then
    // only have come after B opened the chat.
    await mine.getByTestId('tick-sent').waitFor({ timeout: 15000 });
    const b = await chatOf(B, A);
    await mine.getByTestId('tick-read').waitFor({ timeout: 10000 });
    await Promise.all([a.page.context().close(), b.page.context().close()]);
  });

  it('the partner’s typing line ends with a quick type and send', async () => {
    const a = await chatOf(A, B);
    const b = await chatOf(B, A);
    await b.page.getByTestId('woman-alert').getByRole('button').click();
    const status = a.page.getByTestId('partner-status');
    // Typing for a while shows on the partner's screen.
    await b.page.getByTestId('message-input').click();
    // At 90 ms a key the 18 characters take about 1.6 seconds, long enough for the typing line to
    // appear on A's side.
    await b.page.keyboard.type('أكتب لك الآن رسالة', { delay: 90 });
    await status.filter({ hasText: 'جاري الكتابة..' }).waitFor({ timeout: 10000 });
    await b.page.getByTestId('record-send-text').click();
    await bubble(a.page, 'أكتب لك الآن رسالة').waitFor({ timeout: 10000 });
    await status.waitFor({ state: 'detached', timeout: 5000 });
    // A quick burst and send: no typing event may come after the send's stop.
    await typeInto(b.page.getByTestId('message-input'), 'تم');
    await b.page.getByTestId('record-send-text').click();
    await bubble(a.page, 'تم').last().waitFor({ timeout: 10000 });
    // An event that must not come can't be waited for, so the test gives a late one 1.5 seconds to
    // arrive and then looks once.
    await a.page.waitForTimeout(1500);
    assert.equal(await status.count(), 0);
    await Promise.all([a.page.context().close(), b.page.context().close()]);
  });

  it('says it is connecting while the socket is down, then shows what came meanwhile, once', async () => {
    const a = await chatOf(A, B, { gated: true });
    const sara = await apiLogin(session.standIn.url, B.userName);
    const chatId = String((await post(sara.token, 'openChat', { otherId: String(A.id), reverse: '1' })).chatId);
    const line = a.page.getByTestId('chat-connecting');
    // The baseline: with the gate open the line is absent, so its later appearance is due to the
    // cut.
    assert.equal(await line.count(), 0);
    await a.gate!.shut();
    await line.filter({ hasText: 'جاري الاتصال…' }).waitFor({ timeout: 10000 });
    await shot(a.page, 'chat-connecting-man-light');
    // These go over HTTP with Sara's token, so the shut gate on A's phone doesn't stop them. They
    // are awaited in turn, which makes the second text the newest.
    for (const text of ['كتبت لك أثناء انقطاعك', 'وهذه رسالة ثانية']) await post(sara.token, 'sendChatMessage', { chatId, message: text, type: '0' });
    a.gate!.open();
    await line.waitFor({ state: 'detached', timeout: 20000 });
    await bubble(a.page, 'وهذه رسالة ثانية').waitFor({ timeout: 10000 });
    // A message could be drawn twice if it came both with the catch-up and as a live event;
    // exactly one bubble rules that out.
    assert.equal(await bubble(a.page, 'كتبت لك أثناء انقطاعك').count(), 1);
    assert.equal(await bubble(a.page, 'وهذه رسالة ثانية').count(), 1);
    await shot(a.page, 'chat-caught-up-man-light');
    await a.page.context().close();
  });

  it('refuses a text over the length limit in the field and keeps it', async () => {
    const a = await chatOf(A, B);
    const field = a.page.getByTestId('message-input');
    // The long text is only the setting; the member types its last letter.
    await field.fill('ن'.repeat(4000));
    // Takes the field from 4000 to 4001 characters, one above the limit.
    await typeInto(field, 'ن');
    await a.page.getByTestId('record-send-text').click();
    await a.page.getByTestId('message-input-error').filter({ hasText: 'الحد الأقصى 4000 حرف' }).waitFor();
    // The refused text must stay whole, neither cut to 4000 nor cleared as after a send.
    assert.equal((await field.inputValue()).length, 4001);
    // The refusal must appear at the field alone and not also as the message for a failed send.
    assert.equal(await a.page.getByText('تعذر إرسال الرسالة، تأكد من إتصالك وأعد المحاولة').count(), 0);
    await shot(a.page, 'chat-too-long-man-light');
    await field.click();
    // The click may put the caret anywhere, so End moves it behind the text before Backspace
    // removes a letter. That leaves 4000, which is allowed, and the error has to go.
    await a.page.keyboard.press('End');
    await a.page.keyboard.press('Backspace');
    await a.page.getByTestId('message-input-error').waitFor({ state: 'detached' });
    await a.page.context().close();
  });
});
