/*
 * Checks that a voice note is marked as played for its sender once the receiver plays it, and that
 * the mark lasts. The note is sent straight to the service before either chat is opened, because
 * opening a chat here waits for a voice note to show. Two members then look at the same chat in
 * separate contexts of one browser.
 */
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, phone, shot, storedLogin } from '../support/browser.ts';
import { apiLogin, startStandIn, type StandIn } from '../support/standin.ts';

let browser: Browser;
let standIn: StandIn;
const contexts: BrowserContext[] = [];

before(async () => {
  [browser, standIn] = await Promise.all([launch(), startStandIn()]);
});
after(async () => {
  await Promise.all(contexts.map((c) => c.close()));
  await Promise.all([browser?.close(), standIn?.stop()]);
});

/** About a second of silent MPEG audio (128 kbit/s, 44.1 kHz frames with empty side information). */
function silentMp3(): Uint8Array<ArrayBuffer> {
  // At these rates a frame takes 144 × 128000 / 44100 = 417.96 bytes, cut to 417 when it has no
  // padding. Bytes after the header stay zero.
  const frame = new Uint8Array(417);
  frame.set([0xff, 0xfb, 0x90, 0x64]);
  // Forty frames of 1152 samples at 44.1 kHz last about 1.04 seconds, in line with the voice time
  // of '00:01' sent along.
  const out = new Uint8Array(frame.length * 40);
  for (let i = 0; i < 40; i++) out.set(frame, i * frame.length);
  return out;
}

/** A phone with the member's stored login, on the chat list's chat with the other demo member. */
async function chatOpen(userName: string): Promise<Page> {
  const login = await apiLogin(standIn.url, userName);
  const ctx = await phone(browser, { store: storedLogin(login.member, login.token) });
  contexts.push(ctx);
  const page = await ctx.newPage();
  await page.goto(standIn.url);
  await page.getByTestId('home-members').waitFor({ timeout: 20000 });
  await page.getByTestId('home-chat').click();
  await reopen(page);
  return page;
}

/**
 * Expects the chat list on screen and opens its first row. It serves the first opening as well as
 * later ones, and times out if the chat holds no voice note.
 */
async function reopen(page: Page): Promise<void> {
  await page.locator('[data-testid^="chat-row-"]').first().click({ timeout: 20000 });
  await page.getByTestId('record-message').last().waitFor({ timeout: 20000 });
}

/**
 * Waits for the chat list, where `reopen` has to start.
 */
async function leave(page: Page): Promise<void> {
  await page.getByTestId('chat-back').click();
  await page.getByTestId('chats-list').waitFor();
}

describe('a voice note played by its receiver', () => {
  it('shows played to its sender, also after either of them opens the chat again', async () => {
    const sara = await apiLogin(standIn.url, 'sara_demo');
    const form = new FormData();
    for (const [k, v] of Object.entries({ chatId: '1', type: '3', voiceTime: '00:01', parent: '0', parentMessage: '', parentType: '0' })) form.append(k, v);
    form.append('attachment', new Blob([silentMp3()], { type: 'application/octet-stream' }), 'sanrel_0.mp3');
    // No content type is set by hand: `fetch` writes it from the form together with the boundary
    // between the parts. Sara's token makes her the sender.
    await fetch(`${standIn.url}/v1/mobile/sendChatMessage`, { method: 'POST', headers: { authorization: `Bearer ${sara.token}` }, body: form });

    const [ahmadPage, saraPage] = [await chatOpen('ahmad_demo'), await chatOpen('sara_demo')];
    // Locators are looked up anew at each use, so this still finds the note after the chat has
    // been left and opened again.
    const noteOf = (page: Page) => page.getByTestId('record-message').last();
    // The note must first show as unplayed. Test ids match in full, so 'voice-photo' does not
    // match 'voice-photo-played'.
    await noteOf(saraPage).getByTestId('voice-photo').waitFor();

    // Ahmad plays Sara's note: her open chat turns it played.
    await noteOf(ahmadPage).getByTestId('voice-play').click();
    // Sara's page is neither reloaded nor touched in between, so the change has to reach her open
    // chat by itself.
    await noteOf(saraPage).getByTestId('voice-photo-played').waitFor({ timeout: 10000 });
    await shot(saraPage, 'voice-played-woman-light');

    // The mark is the service's now: it stays when each of them opens the chat again.
    for (const page of [saraPage, ahmadPage]) {
      await leave(page);
      await reopen(page);
      await noteOf(page).getByTestId('voice-photo-played').waitFor({ timeout: 10000 });
    }
  });
});
