import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { io as connect, type Socket } from 'socket.io-client';
import { bearer, startTestServer, type TestServer } from './helpers.ts';

const api = '/v1/mobile/';
let server: TestServer;
const tokens: Record<string, string> = {};
let chatId = '';

before(async () => {
  server = await startTestServer();
  for (const name of ['ahmad_demo', 'sara_demo']) tokens[name] = await server.login(name);
  chatId = String((server.ctx.db.prepare('SELECT id FROM chats WHERE member1_id = 1 AND member2_id = 2').get() as { id: number }).id);
});
after(() => server.close());

type Row = Record<string, unknown>;

async function chatSocket(name: string): Promise<Socket> {
  const s = connect(server.url, { transports: ['websocket'], query: { token: tokens[name]!, chatID: name, timestamp: '' }, reconnection: false, forceNew: true });
  await new Promise<void>((resolve, reject) => {
    s.once('connect', resolve);
    s.once('connect_error', reject);
  });
  return s;
}

/** Whether the condition comes true within the wait; the server handles a close after the client has let go. */
async function until(condition: () => boolean, ms = 2000): Promise<boolean> {
  for (const end = Date.now() + ms; Date.now() < end; await new Promise((r) => setTimeout(r, 20))) {
    if (condition()) return true;
  }
  return condition();
}

/** Emits a receipt and waits until the receiver has it, so the server has handled it. */
async function receipt(from: Socket, to: Socket, event: 'confirm_readed' | 'confirm_playing', payload: Row): Promise<void> {
  const got = new Promise((resolve) => to.once(`receive_${event}`, resolve));
  from.emit(event, JSON.stringify(payload));
  await got;
}

const sendText = (name: string, message: string) =>
  server.post(`${api}sendChatMessage`, { chatId, type: '0', message, parent: '0', parentType: '0', parentMessage: '' }, bearer(tokens[name]!));

async function sendVoice(name: string): Promise<number> {
  const form = new FormData();
  for (const [k, v] of Object.entries({ chatId, type: '3', voiceTime: '00:03', parent: '0', parentType: '0', parentMessage: '' })) form.append(k, v);
  form.append('attachment', new Blob([new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112])]), 'sanrel_0.m4a');
  const res = await fetch(`${server.url}${api}sendChatMessage`, { method: 'POST', headers: bearer(tokens[name]!), body: form });
  return Number(((await res.json()) as Row).messageId);
}

const messages = async (name: string) => {
  const other = name === 'ahmad_demo' ? '2' : '1';
  return ((await server.post(`${api}openChat`, { otherId: other, reverse: '1' }, bearer(tokens[name]!))).body.data as Row[]).filter((m) => m.type !== -1);
};
const listRow = async (name: string) => ((await server.get(`${api}getMyChatsList`, bearer(tokens[name]!))).body.data as Row[])[0]!;
const stored = (id: number) => server.ctx.db.prepare('SELECT readed, played FROM chat_messages WHERE id = ?').get(id) as { readed: number; played: number };
const member = (id: number) => server.ctx.db.prepare('SELECT available, last_access FROM members WHERE id = ?').get(id) as { available: number; last_access: string };

describe('receipts relayed in an open chat are stored', () => {
  let ahmad: Socket;
  let sara: Socket;
  before(async () => {
    [ahmad, sara] = await Promise.all([chatSocket('ahmad_demo'), chatSocket('sara_demo')]);
  });
  after(() => {
    ahmad.disconnect();
    sara.disconnect();
  });

  it('marks read only the receiver\'s messages, and the lists show it', async () => {
    const own = Number((await sendText('ahmad_demo', 'رسالة أحمد')).body.messageId);
    const theirs = Number((await sendText('sara_demo', 'رسالة سارة')).body.messageId);
    // Sara's message is the last one: Ahmad's list counts it new and draws no tick on it.
    assert.deepEqual([(await listRow('ahmad_demo')).new, (await listRow('ahmad_demo')).readed], [2, 1]);
    await receipt(ahmad, sara, 'confirm_readed', { receiverChatID: 'sara_demo', chatId });
    assert.deepEqual([stored(theirs).readed, stored(own).readed], [1, 0], 'Ahmad read Sara\'s messages, not his own');
    const afterRead = await listRow('ahmad_demo');
    assert.deepEqual([afterRead.new, afterRead.readed], [0, 1], 'a partner\'s message never draws the tick');
    assert.equal((await listRow('sara_demo')).readed, 0, 'Sara\'s last message was read: the double tick');
    // Sara's next message is unread again until Ahmad reads it.
    await sendText('sara_demo', 'ثانية');
    assert.equal((await listRow('sara_demo')).readed, 1);
    // Ahmad's own message as Sara sees it in the chat: still unread (readed 1 on his side).
    assert.equal((await messages('ahmad_demo')).find((m) => m.id === own)!.readed, 1);
  });

  it('marks played only the receiver\'s voice note named in the receipt', async () => {
    const saraNote = await sendVoice('sara_demo');
    const ahmadNote = await sendVoice('ahmad_demo');
    // Sara "plays" her own note and names Ahmad's note to herself: neither is a receipt about Ahmad's messages to her.
    await receipt(sara, ahmad, 'confirm_playing', { receiverChatID: 'ahmad_demo', chatId, messageId: saraNote });
    await receipt(ahmad, sara, 'confirm_playing', { receiverChatID: 'sara_demo', chatId, messageId: ahmadNote });
    assert.deepEqual([stored(saraNote).played, stored(ahmadNote).played], [0, 0]);
    await receipt(ahmad, sara, 'confirm_playing', { receiverChatID: 'sara_demo', chatId, messageId: saraNote });
    assert.equal(stored(saraNote).played, 1);
    // Reopening the chat shows the note played on both sides.
    for (const name of ['sara_demo', 'ahmad_demo']) {
      assert.equal((await messages(name)).find((m) => m.id === saraNote)!.played, 1, name);
    }
  });

  it('pushes a voice note to the receiver like a text', async () => {
    await server.post(`${api}loginByToken`, { deviceToken: 'device-of-sara' }, bearer(tokens.sara_demo!));
    server.ctx.outbox.push.length = 0;
    await sendVoice('ahmad_demo');
    await sendText('ahmad_demo', 'نص');
    const bodies = server.ctx.outbox.push.filter((p) => p.to === 'member:2').map((p) => (p.body as { notification: { body: string } }).notification.body);
    assert.deepEqual(bodies, ['رسالة صوتية', 'نص']);
  });
});

describe('presence', () => {
  it('a member is offline once the last connection closes, last seen then, and back on connecting', async () => {
    const seeded = server.ctx.db.prepare('SELECT available, COUNT(*) AS n FROM members WHERE id > 2 GROUP BY available').all() as { available: number; n: number }[];
    assert.deepEqual(seeded.map((r) => r.available), [0, 1, 2], 'the seed holds offline, available and busy members');

    const first = await chatSocket('ahmad_demo');
    const second = await chatSocket('ahmad_demo');
    assert.equal(member(1).available, 1);
    server.ctx.db.prepare("UPDATE members SET last_access = '2025-01-01 00:00:00' WHERE id = 1").run();
    first.disconnect();
    assert.equal(await until(() => member(1).available === 0, 400), false, 'another connection is still open');
    second.disconnect();
    assert.ok(await until(() => member(1).available === 0));
    assert.ok(member(1).last_access > '2026-01-01', member(1).last_access);
    // The partner's chat now shows the last-seen lines.
    const other = ((await server.post(`${api}openChat`, { otherId: '1', reverse: '1' }, bearer(tokens.sara_demo!))).body.otherDetails as Row[])[0]!;
    assert.deepEqual([other.available, other.lastAccess], [0, member(1).last_access]);

    const again = await chatSocket('ahmad_demo');
    assert.equal(member(1).available, 1);
    again.disconnect();
    assert.ok(await until(() => member(1).available === 0));
    await server.post(`${api}loginByToken`, {}, bearer(tokens.ahmad_demo!));
    assert.equal(member(1).available, 1, 'a login is a return too');
    // A busy member stays busy while connected.
    await server.post(`${api}changeMyStatus`, { status: '2' }, bearer(tokens.ahmad_demo!));
    const busy = await chatSocket('ahmad_demo');
    assert.equal(member(1).available, 2);
    busy.disconnect();
    assert.ok(await until(() => member(1).available === 0));
  });

  it('keeps a member busy across a reconnection and a new login, until they choose otherwise', async () => {
    await server.post(`${api}changeMyStatus`, { status: '2' }, bearer(tokens.sara_demo!));
    const first = await chatSocket('sara_demo');
    first.disconnect();
    assert.ok(await until(() => member(2).available === 0), 'offline meanwhile');
    const again = await chatSocket('sara_demo');
    assert.equal(member(2).available, 2, 'busy again on reconnecting');
    again.disconnect();
    assert.ok(await until(() => member(2).available === 0));
    tokens.sara_demo = await server.login('sara_demo');
    assert.equal(member(2).available, 2, 'busy again after logging in');
    // What ahmad's chat list shows of her.
    assert.equal((await listRow('ahmad_demo')).available, 2);
    await server.post(`${api}changeMyStatus`, { status: '1' }, bearer(tokens.sara_demo!));
    const back = await chatSocket('sara_demo');
    back.disconnect();
    assert.ok(await until(() => member(2).available === 0));
    await server.post(`${api}loginByToken`, {}, bearer(tokens.sara_demo!));
    assert.equal(member(2).available, 1);
  });
});
