import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, phone, shot, storedLogin } from '../support/browser.ts';
import { startStandIn, type StandIn } from '../support/standin.ts';

/** What a page's services show of themselves to this suite (see platform/inspect.web.ts). */
interface Inspected {
  /**
   * Optional because the waits start before the app has set it: `?.` reads a missing object as not
   * ready yet. The `!` in the tests relies on `memberPage` having waited for the connection.
   */
  __sanrel?: {
    socket?: {
      socket: { connected: boolean } | null;
      partnerChatID: string;
      partnerStatus: string;
      partnerPresence: number;
      sendMessage(event: string, args: string[]): void;
    };
    push?: { fcmToken: string };
  };
}

let browser: Browser;
let standIn: StandIn;
/**
 * Each context is listed as soon as it exists, so one whose page never finished loading is closed
 * as well.
 */
const contexts: BrowserContext[] = [];

before(async () => {
  [browser, standIn] = await Promise.all([launch(), startStandIn()]);
});
after(async () => {
  await Promise.all(contexts.map((c) => c.close()));
  await Promise.all([browser?.close(), standIn?.stop()]);
});

async function post(path: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  // The HTTP status is not looked at: callers check the `status` field of the answer, and a body
  // that is not JSON makes this throw.
  const res = await fetch(new URL(path, standIn.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return JSON.parse(await res.text()) as Record<string, unknown>;
}

/** A phone with the member's stored login: the home screen's refresh connects chat and push. */
async function memberPage(userName: string): Promise<Page> {
  const answer = await post('/v1/mobile/login', { mobile: userName, password: 'demo1234' });
  assert.equal(answer.status, 'success');
  // The login answer wraps the member in a list, with the token beside that list and not inside
  // the member.
  const [member] = answer.data as Record<string, unknown>[];
  const ctx = await phone(browser, { store: storedLogin(member!, answer.token as string) });
  contexts.push(ctx);
  const page = await ctx.newPage();
  await page.goto(standIn.url);
  // The `undefined` fills the place of the page function's argument; without it the timeout would
  // be taken for that argument and the default would apply.
  await page.waitForFunction(() => (window as unknown as Inspected).__sanrel?.socket?.socket?.connected === true, undefined, { timeout: 30000 });
  return page;
}

describe('chat socket and push in two browsers', () => {
  let ahmad: Page;
  let sara: Page;
  before(async () => {
    [ahmad, sara] = await Promise.all([memberPage('ahmad_demo'), memberPage('sara_demo')]);
  });

  it("one member's typing reaches the other's chat state", async () => {
    // Sara has Ahmad's chat open.
    await sara.evaluate(() => {
      (window as unknown as Inspected).__sanrel!.socket!.partnerChatID = 'ahmad_demo';
    });
    await ahmad.evaluate(() =>
      (window as unknown as Inspected).__sanrel!.socket!.sendMessage('send_typing', [JSON.stringify({ receiverChatID: 'sara_demo' })]),
    );
    await sara.waitForFunction(() => (window as unknown as Inspected).__sanrel?.socket?.partnerStatus === 'جاري الكتابة..', undefined, { timeout: 10000 });
    assert.equal(await sara.evaluate(() => (window as unknown as Inspected).__sanrel!.socket!.partnerPresence), 1);
    // The status now holds the typing text just seen, so the next wait can only end once it has
    // been cleared.
    await ahmad.evaluate(() =>
      (window as unknown as Inspected).__sanrel!.socket!.sendMessage('send_stop_typing', [JSON.stringify({ receiverChatID: 'sara_demo' })]),
    );
    await sara.waitForFunction(() => (window as unknown as Inspected).__sanrel?.socket?.partnerStatus === '', undefined, { timeout: 10000 });
  });

  it('a push sent through the stand-in shows for the other member', async () => {
    // The refresh that connected the chat told the service this browser's push token.
    assert.match(await sara.evaluate(() => (window as unknown as Inspected).__sanrel?.push?.fcmToken ?? ''), /^web-/);
    // `privateData` is itself JSON text, since form fields carry only strings. Its id of 1 is the
    // member whose profile the tap must open.
    const sent = await post('/dev/push', {
      userName: 'sara_demo',
      title: 'إعجاب جديد',
      body: 'أبدى أحمد إعجاباً بحسابك',
      privateData: JSON.stringify({ type: '2', id: '1' }),
    });
    assert.equal(sent.status, 'success');
    const banner = sara.getByTestId('push-banner');
    await banner.waitFor({ timeout: 10000 });
    assert.match(await banner.innerText(), /إعجاب جديد/);
    await shot(sara, 'push-banner');
    // Checked only after Sara's banner has appeared, when the push has already been delivered.
    assert.equal(await ahmad.getByTestId('push-banner').count(), 0);
    // A tap routes it as a tap on a notification: a like opens the member's profile.
    await banner.click();
    // The `$` ties the match to the end of the address, so an id such as 12 would not pass for 1.
    await sara.waitForURL(/\/UserDetails\?userId=1$/);
    assert.equal(await banner.count(), 0);
  });
});
