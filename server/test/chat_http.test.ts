import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CHAT_PAGE_SIZE } from '../src/routes/chat.ts';
import { bearer, startTestServer, type TestServer } from './helpers.ts';

type Row = Record<string, unknown>;

let server: TestServer;
// ahmad_demo (1) and sara_demo (2) share the seeded chat; salma_o takes part in none.
const AHMAD = 1;
const SARA = 2;
let ahmad: string;
let sara: string;
let salma: string;

before(async () => {
  server = await startTestServer();
});
after(async () => {
  await server.close();
});
beforeEach(async () => {
  await server.ctx.reseed();
  [ahmad, sara, salma] = await Promise.all([server.login('ahmad_demo'), server.login('sara_demo'), server.login('salma_o')]);
});

const api = (path: string) => `/v1/mobile/${path}`;
const open = (token: string, otherId: number) => server.post(api('openChat'), { otherId: String(otherId), reverse: '1' }, bearer(token));
const send = (token: string, fields: Record<string, string>) =>
  server.post(api('sendChatMessage'), { type: '0', parent: '0', parentType: '0', parentMessage: '', ...fields }, bearer(token));
const messages = (body: Row) => (body.data as Row[]).filter((r) => r.type !== -1);

describe('openChat', () => {
  it('gives the chat id as text, the messages oldest first with a date separator, and the partner', async () => {
    const a = await open(ahmad, SARA);
    assert.equal(a.body.status, 'success');
    assert.equal(typeof a.body.chatId, 'string');
    const data = a.body.data as Row[];
    assert.deepEqual(data[0], { type: -1, messageDate: '2025-02-14' });
    assert.deepEqual(messages(a.body).map((m) => m.owner), [0, 1, 1]);
    const first = messages(a.body)[0]!;
    assert.equal(typeof first.id, 'number');
    assert.equal(first.readed, 2);
    assert.equal((a.body.otherDetails as Row[])[0]!.userName, 'sara_demo');
  });

  it('marks the partner’s messages read for their sender', async () => {
    await open(sara, AHMAD);
    const a = await open(ahmad, SARA);
    assert.equal(messages(a.body)[0]!.readed, 2);
    const s = await send(ahmad, { chatId: String(a.body.chatId), message: 'مرحبا' });
    const before = messages((await open(ahmad, SARA)).body).find((m) => String(m.id) === s.body.messageId)!;
    assert.equal(before.readed, 1);
    await open(sara, AHMAD);
    const afterRead = messages((await open(ahmad, SARA)).body).find((m) => String(m.id) === s.body.messageId)!;
    assert.equal(afterRead.readed, 2);
  });

  it('is refused for an ignored member, in either direction, and for oneself', async () => {
    await server.post(api('addToMyFavorites'), { otherId: String(SARA), listType: '0' }, bearer(ahmad));
    assert.equal((await open(ahmad, SARA)).body.errorCode, 'ignore list');
    assert.equal((await open(sara, AHMAD)).body.errorCode, 'ignore list');
    assert.equal((await open(ahmad, AHMAD)).body.status, 'error');
  });

  it('needs a member', async () => {
    const a = await server.post(api('openChat'), { otherId: String(SARA), reverse: '1' }, { authorization: 'Bearer null' });
    assert.equal(a.status, 401);
  });
});

describe('getMorechatMessages', () => {
  it('pages back newest first, one separator per day, and an empty page at the end', async () => {
    const chatId = String((await open(ahmad, SARA)).body.chatId);
    for (let i = 0; i < CHAT_PAGE_SIZE + 2; i++) await send(i % 2 ? sara : ahmad, { chatId, message: `m${i}` });
    const first = messages((await open(ahmad, SARA)).body);
    assert.equal(first.length, CHAT_PAGE_SIZE);
    const older = await server.get(api(`getMorechatMessages/${chatId}/1`), bearer(ahmad));
    assert.equal(older.body.status, 'success');
    const rows = older.body.data as Row[];
    const ids = messages(older.body).map((m) => m.id as number);
    assert.deepEqual(ids, [...ids].sort((x, y) => y - x));
    assert.ok(ids[0]! < (first[0]!.id as number));
    // Newest first: the day's separator follows its first message.
    assert.deepEqual(rows[rows.length - 1], { type: -1, messageDate: '2025-02-14' });
    const empty = await server.get(api(`getMorechatMessages/${chatId}/2`), bearer(ahmad));
    assert.deepEqual(empty.body.data, []);
  });

  it('gives nothing of a chat the member is not in', async () => {
    const chatId = String((await open(ahmad, SARA)).body.chatId);
    const other = await server.get(api(`getMorechatMessages/${chatId}/0`), bearer(salma));
    assert.equal(other.body.status, 'error');
    assert.deepEqual(other.body.data, []);
  });
});

describe('sendChatMessage', () => {
  it('stores a trimmed text with its quote and answers its id as text', async () => {
    const chatId = String((await open(ahmad, SARA)).body.chatId);
    const quoted = messages((await open(ahmad, SARA)).body)[1]!;
    const s = await send(ahmad, { chatId, message: ' أهلاً ', parent: String(quoted.id), parentType: '0', parentMessage: String(quoted.message) });
    assert.equal(s.body.status, 'success');
    assert.match(String(s.body.messageId), /^\d+$/);
    assert.equal(s.body.abuseFound, 0);
    const stored = messages((await open(sara, AHMAD)).body).at(-1)!;
    assert.equal(stored.message, 'أهلاً');
    assert.equal(stored.owner, 1);
    assert.equal(stored.parent, quoted.id);
    assert.equal(stored.parentMessage, quoted.message);
  });

  it('takes a sticker only from the offered ones', async () => {
    const chatId = String((await open(ahmad, SARA)).body.chatId);
    const ok = await send(ahmad, { chatId, type: '1', message: 'uploadFolder/stickers/feelings/1.png' });
    assert.equal(ok.body.status, 'success');
    for (const path of ['uploadFolder/stickers/feelings/9.png', '../../etc/passwd', 'uploadFolder/small/x.png']) {
      assert.equal((await send(ahmad, { chatId, type: '1', message: path })).body.status, 'error', path);
    }
  });

  for (const [what, fields, token, expected] of [
    ['a chat of others', { message: 'x' }, () => salma, 'chat not found'],
    ['an abusive word', { message: 'هذه abuse-test-word' }, () => ahmad, 'abuse'],
    ['an empty text', { message: '   ' }, () => ahmad, 'empty message'],
    ['a quote from another chat', { message: 'x', parent: '999999' }, () => ahmad, 'unknown parent'],
  ] as const) {
    it(`refuses ${what}`, async () => {
      const chatId = String((await open(ahmad, SARA)).body.chatId);
      const s = await send(token(), { chatId, ...fields });
      assert.equal(s.body.status, 'error');
      assert.equal(s.body.errorCode, expected);
      if (expected === 'abuse') assert.equal(s.body.abuseFound, 1);
    });
  }

  it('answers "ignore list" when the partner ignores the sender', async () => {
    const chatId = String((await open(ahmad, SARA)).body.chatId);
    await server.post(api('addToMyFavorites'), { otherId: String(AHMAD), listType: '0' }, bearer(sara));
    assert.equal((await send(ahmad, { chatId, message: 'x' })).body.errorCode, 'ignore list');
  });
});

describe('contact preferences', () => {
  // ahmad_demo is 30, of nationality 1 and living in country 1.
  const prefer = (fields: Record<string, string>) =>
    server.post(api('updateMySettings'), { notifications: '1', nationalities: '0', residents: '0', agesFrom: '0', agesTo: '0', ...fields }, bearer(sara));

  it('keep out a sender outside the receiver\'s choice and let in one inside it', async () => {
    const chatId = String((await open(ahmad, SARA)).body.chatId);
    const outsides: Record<string, string>[] = [{ agesFrom: '31' }, { agesTo: '29' }, { nationalities: '2,3' }, { residents: '5' }];
    for (const outside of outsides) {
      await prefer(outside);
      const label = JSON.stringify(outside);
      assert.deepEqual([(await open(ahmad, SARA)).body.errorCode, (await send(ahmad, { chatId, message: 'x' })).body.errorCode], ['contact preferences', 'contact preferences'], label);
    }
    const insides: Record<string, string>[] = [{}, { nationalities: '-1', residents: '-1' }, { agesFrom: '30', agesTo: '30', nationalities: '3,1', residents: '1' }];
    for (const inside of insides) {
      await prefer(inside);
      const label = JSON.stringify(inside);
      assert.equal((await open(ahmad, SARA)).body.status, 'success', label);
      assert.equal((await send(ahmad, { chatId, message: 'مرحبا' })).body.status, 'success', label);
    }
  });

  it('hold for the receiver only: the member who chose them still writes to anyone', async () => {
    await prefer({ nationalities: '7' });
    const chatId = String((await open(sara, AHMAD)).body.chatId);
    assert.equal((await send(sara, { chatId, message: 'أهلاً' })).body.status, 'success');
  });
});

describe('deleteChatMessage', () => {
  it('deletes only the sender’s own message', async () => {
    const chatId = String((await open(ahmad, SARA)).body.chatId);
    const id = String((await send(ahmad, { chatId, message: 'احذفني' })).body.messageId);
    assert.equal((await server.post(api('deleteChatMessage'), { id }, bearer(sara))).body.status, 'error');
    assert.equal((await server.post(api('deleteChatMessage'), { id }, bearer(salma))).body.status, 'error');
    assert.equal((await server.post(api('deleteChatMessage'), { id }, bearer(ahmad))).body.status, 'success');
    assert.ok(!messages((await open(sara, AHMAD)).body).some((m) => String(m.id) === id));
    assert.equal((await server.post(api('deleteChatMessage'), { id: '0' }, bearer(ahmad))).body.status, 'error');
  });
});

describe('hideChat', () => {
  it('hides only a chat of the member, and only for them', async () => {
    const chatId = String((await open(ahmad, SARA)).body.chatId);
    assert.equal((await server.post(api('hideChat'), { chatId }, bearer(salma))).body.status, 'error');
    assert.equal(messages((await open(ahmad, SARA)).body).length, 3);
    assert.equal((await server.post(api('hideChat'), { chatId }, bearer(ahmad))).body.status, 'success');
    assert.equal(messages((await open(ahmad, SARA)).body).length, 0);
    assert.equal(messages((await open(sara, AHMAD)).body).length, 3);
  });
});

describe('getStickers', () => {
  it('gives the two folders and their file names', async () => {
    const s = await server.get(api('getStickers'), bearer(ahmad));
    assert.equal(s.body.status, 'success');
    assert.equal(s.body.stickersDir, 'uploadFolder/stickers/feelings');
    assert.equal(s.body.sanrelStickersDir, 'uploadFolder/stickers/greetings');
    assert.deepEqual(Object.values(s.body.stickers as Row), ['1.png', '2.png', '3.png', '4.png']);
    const file = await fetch(`${server.url}/${String(s.body.stickersDir)}/1.png`);
    assert.equal(file.status, 200);
  });
});
