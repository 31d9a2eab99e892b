import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launch, phone, shot, storedLogin, typeInto } from '../support/browser.ts';
import { startStandIn, type StandIn, apiLogin as loginThroughApi } from '../support/standin.ts';

let browser: Browser;
let standIn: StandIn;

before(async () => {
  [browser, standIn] = await Promise.all([launch(), startStandIn()]);
});
after(async () => {
  await Promise.all([browser?.close(), standIn?.stop()]);
});

/**
 * An arrow function, so that `standIn.url` is read when a test calls it and not while the module
 * loads.
 */
const apiLogin = (userName: string) => loginThroughApi(standIn.url, userName);

/**
 * Expects the page to be on home already, since the icon it taps is there. It returns once the
 * list container is visible; the callers wait for the rows or marks they need.
 */
async function openChatList(page: Page): Promise<void> {
  await page.getByTestId('home-chat').click();
  await page.getByTestId('chats-list').waitFor({ timeout: 20000 });
}

describe('chat list', () => {
  it('opens from the home chat icon with the seeded chat, filters by name and goes back home', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await page.goto(`${standIn.url}/Login`);
    await typeInto(page.getByTestId('login-user-name').locator('input'), 'ahmad_demo');
    await typeInto(page.getByTestId('login-password').locator('input'), 'demo1234');
    await page.getByTestId('login-button').click();
    await page.getByTestId('home-members').waitFor({ timeout: 20000 });

    await openChatList(page);
    // Matches by prefix, so the test needn't know the chat's id. The locator is evaluated at each
    // use, and the same `row` therefore serves before, during and after filtering.
    const row = page.locator('[data-testid^="chat-row-"]');
    assert.equal(await row.count(), 1);
    await row.getByText('sara_demo').waitFor();
    await row.getByText('هل يمكن أن تحدثني عن عملك؟').waitFor();
    await page.getByTestId('chat-new-dot').waitFor();
    await page.getByTestId('chat-hide-all').getByText('حذف جميع الرسائل').waitFor();
    await shot(page, 'chat-list-man-light');

    await typeInto(page.getByTestId('search-field').locator('input'), 'XYZ');
    // A row that the filter drops leaves the DOM, and `detached` is met as soon as nothing
    // matches.
    await row.waitFor({ state: 'detached' });
    // Upper case on purpose: the member is called sara_demo, so this also proves that the filter
    // ignores case. `replace` is needed because the field still holds XYZ.
    await typeInto(page.getByTestId('search-field').locator('input'), 'SARA', { replace: true });
    await row.waitFor();

    // The bin asks first; "لا" keeps the chat.
    await page.locator('[data-testid^="chat-hide-"]').first().click();
    await page.getByText('هل تود حقاً حذف محادثتك').waitFor();
    await shot(page, 'chat-list-hide-question-man-light');
    // `exact` matters for so short a word: by default getByText accepts any text that contains it.
    await page.getByText('لا', { exact: true }).click();
    assert.equal(await row.count(), 1);

    await page.getByTestId('app-bar-forward').click();
    await page.getByTestId('home-members').waitFor();
    await ctx.close();
  });

  it('shows a voice note from the list\'s chat with its player; a note that cannot play says so', async () => {
    // Sara sends the note, so that it reaches Ahmad, whose phone is opened below, as a received
    // message.
    const sara = await apiLogin('sara_demo');
    const form = new FormData();
    for (const [k, v] of Object.entries({ chatId: '1', type: '3', voiceTime: '00:05', parent: '0', parentMessage: '', parentType: '0' })) form.append(k, v);
    // Not a real recording (an m4a's first bytes, then nothing): the browser cannot play it, which the bubble must tell.
    const bytes = new Uint8Array(64);
    // Fills 12 of the 64 bytes, four numbers and eight letters; the other 52 stay zero.
    bytes.set([0, 0, 0, 24, ...new TextEncoder().encode('ftypM4A ')]);
    form.append('attachment', new Blob([bytes], { type: 'application/octet-stream' }), 'sanrel_0.m4a');
    // No content type is set by hand: fetch derives it from the FormData, including the boundary
    // without which the server couldn't split the parts.
    const sent = await fetch(`${standIn.url}/v1/mobile/sendChatMessage`, { method: 'POST', headers: { authorization: `Bearer ${sara.token}` }, body: form });
    // Checked before a phone is opened, so a refused upload isn't mistaken for a bubble that fails
    // to draw.
    assert.equal(((await sent.json()) as { status: string }).status, 'success');

    const ahmad = await apiLogin('ahmad_demo');
    const ctx = await phone(browser, { store: storedLogin(ahmad.member, ahmad.token) });
    const page = await ctx.newPage();
    await page.goto(standIn.url);
    await page.getByTestId('home-members').waitFor({ timeout: 20000 });
    await openChatList(page);
    await page.getByTestId('mark-mic').waitFor();
    await page.locator('[data-testid^="chat-row-"]').first().click();
    await page.getByTestId('chat-details').waitFor();
    const note = page.getByTestId('record-message').last();
    await note.waitFor({ timeout: 20000 });
    await note.getByText('00:05').waitFor();
    // The bar runs from the reading side: its thumb and the position at the right, the length at the left.
    const [thumb, slider, position, length] = await Promise.all(
      [note.getByTestId('position-thumb'), note.getByTestId('position-slider'), note.getByText('00:00'), note.getByText('00:05')].map(async (l) => (await l.boundingBox())!),
    );
    // Compares right edges with two pixels of slack: a slider at x 100 and 200 wide ends at 300,
    // so the thumb has to end at 298 or beyond.
    assert.ok(thumb.x + thumb.width >= slider.x + slider.width - 2, 'the thumb starts at the right end');
    assert.ok(position.x > length.x, 'the position is beside the start, the length beside the end');
    await shot(page, 'voice-note-man-light');
    await note.getByTestId('voice-play').click();
    await page.getByText('يوجد خطأ في تشغيل الملف الصوتي').waitFor();
    await shot(page, 'voice-note-error-man-light');
    await page.getByText('حسناً').click();
    // After the error is dismissed the note has its played look and offers the play button again,
    // so a failed attempt doesn't leave it stuck.
    await note.getByTestId('voice-photo-played').waitFor();
    await note.getByTestId('voice-play').waitFor();
    await ctx.close();
  });

  // These rows look only for the partner's name, so the messages left by the tests above don't
  // affect the outcome.
  for (const [userName, dark, name] of [
    ['sara_demo', true, 'chat-list-woman-dark'],
    ['sara_demo', false, 'chat-list-woman-light'],
    ['ahmad_demo', true, 'chat-list-man-dark'],
  ] as const) {
    it(`shows the chat to ${userName} in the ${dark ? 'dark' : 'light'} theme`, async () => {
      const login = await apiLogin(userName);
      const ctx = await phone(browser, { store: { ...storedLogin(login.member, login.token), ...(dark ? { themeId: 1 } : {}) }, dark });
      const page = await ctx.newPage();
      await page.goto(standIn.url);
      await page.getByTestId('home-members').waitFor({ timeout: 20000 });
      await openChatList(page);
      // Each member's list names the other one: sara_demo must see ahmad_demo and the reverse.
      await page.getByTestId('chats-list').getByText(userName === 'sara_demo' ? 'ahmad_demo' : 'sara_demo').waitFor();
      await shot(page, name);
      await ctx.close();
    });
  }
});
