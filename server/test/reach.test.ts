/*
 * Checks what a partner's actions still deliver to a member over her open connection, before and
 * after her account row is set inactive. Ahmad acts over HTTP and over his socket, while a
 * catch-all listener on sara's socket records event names in one shared array. A test empties that
 * array, emits, waits, and then compares the whole list, so order and surplus events count too.
 * Server, chat and array are shared by the tests, so the account must be active again when a test
 * ends.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { io as connect, type Socket } from 'socket.io-client';
import { bearer, startTestServer, type TestServer } from './helpers.ts';

// The service can switch an account off while its member still has a conversation and an open
// connection. From then on nothing from the partner reaches that member, in any form.

let server: TestServer;
let ahmad: string;
let ahmadSocket: Socket;
let saraSocket: Socket;
/** Every event sara's open connection is given, in order. */
const toSara: string[] = [];
let chatId = '';

const SARA = 2;
/**
 * Writes the flag straight into the database. No route runs for it, so sara's socket stays as it
 * was and only the server's later reads can notice the change.
 */
const setActive = (active: 0 | 1) => server.ctx.db.prepare('UPDATE members SET active = ? WHERE id = ?').run(active, SARA);
/**
 * `pluck()` yields the bare count instead of a row object. `chatId` is read at call time, so this
 * is usable only after `before` has filled it.
 */
const stored = () => server.ctx.db.prepare('SELECT COUNT(*) AS n FROM chat_messages WHERE chat_id = ?').pluck().get(Number(chatId)) as number;

function chatSocket(token: string, chatID: string): Promise<Socket> {
  const s = connect(server.url, { transports: ['websocket'], query: { token, chatID, timestamp: '2026-01-01 10:00:00.000000' }, reconnection: false, forceNew: true });
  return new Promise((resolve, reject) => {
    s.once('connect', () => resolve(s));
    s.once('connect_error', reject);
  });
}

const text = (message: string) => server.post('/v1/mobile/sendChatMessage', { chatId, type: '0', message, parent: '0', parentType: '0', parentMessage: '' }, bearer(ahmad));

async function voiceNote(): Promise<Record<string, unknown>> {
  const form = new FormData();
  for (const [k, v] of Object.entries({ chatId, type: '3', voiceTime: '00:07', parent: '0', parentMessage: '', parentType: '0' })) form.append(k, v);
  form.append('attachment', new Blob([new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112])], { type: 'application/octet-stream' }), 'sanrel_0.m4a');
  // No content type is added here: fetch derives the multipart one, with its boundary, from the
  // FormData body.
  const res = await fetch(`${server.url}/v1/mobile/sendChatMessage`, { method: 'POST', headers: bearer(ahmad), body: form });
  return JSON.parse(await res.text()) as Record<string, unknown>;
}

/** Ahmad's socket sends every event the app sends to a partner; `messageId` names a stored message. */
async function everyEvent(messageId: string): Promise<void> {
  const to = { receiverChatID: 'sara_demo' };
  for (const [event, extra] of [
    ['send_message', { content: 'x', type: '0', messageId, voiceTime: '', parent: 0, parentType: 0, parentMessage: '' }],
    ['send_typing', {}],
    ['send_stop_typing', {}],
    ['send_recording', {}],
    ['send_stop_recording', {}],
    ['confirm_readed', { chatId }],
    ['confirm_playing', { chatId, messageId: Number(messageId) }],
  ] as const) ahmadSocket.emit(event, JSON.stringify({ ...to, ...extra }));
}

/** Waits until sara has been given `count` events, or for a while when none should come. */
async function untilSaraHas(count: number, ms = 400): Promise<void> {
  // With `count` 0 the length test is false at once, so the second condition keeps polling every
  // 20 ms until `ms` has passed; `untilSaraHas(0)` thus watches for the full 400 ms. A timeout
  // returns without failing and leaves the verdict to the assertion that follows.
  for (const start = Date.now(); toSara.length < count || count === 0; await new Promise((r) => setTimeout(r, 20))) {
    if (Date.now() - start > ms) return;
  }
}

before(async () => {
  server = await startTestServer();
  ahmad = await server.login('ahmad_demo');
  const sara = await server.login('sara_demo');
  chatId = String(server.ctx.db.prepare('SELECT id FROM chats WHERE member1_id = 1 AND member2_id = ?').pluck().get(SARA));
  ahmadSocket = await chatSocket(ahmad, 'ahmad_demo');
  saraSocket = await chatSocket(sara, 'sara_demo');
  saraSocket.onAny((event: string) => toSara.push(event));
});
after(async () => {
  ahmadSocket?.disconnect();
  saraSocket?.disconnect();
  await server.close();
});

describe('a member whose account is switched off in an existing chat', () => {
  it('is reached while the account is on', async () => {
    const sent = await text('قبل الإيقاف');
    assert.equal(sent.body.status, 'success');
    // Emptied in place, because the listener holds this same array; it drops whatever storing the
    // message may already have caused.
    toSara.length = 0;
    await everyEvent(String(sent.body.messageId));
    await untilSaraHas(7, 3000);
    assert.deepEqual(toSara, [
      'receive_message', 'receive_typing', 'receive_stop_typing', 'receive_recording', 'receive_stop_recording', 'receive_confirm_readed', 'receive_confirm_playing',
    ]);
  });

  it('receives no text, no voice note and no socket event once it is off', async () => {
    // A message stored while the account was on, announced only after it went off.
    const earlier = await text('قبل الإيقاف مباشرة');
    setActive(0);
    try {
      // Counted after `earlier` was stored, so a difference could come only from the two refused
      // sends.
      const before = stored();
      const refusedText = await text('مرحبا');
      const refusedVoice = await voiceNote();
      assert.deepEqual([refusedText.body.status, refusedText.body.errorCode], ['error', 'unknown member']);
      assert.deepEqual([refusedVoice.status, refusedVoice.errorCode], ['error', 'unknown member']);
      assert.equal(stored(), before);
      toSara.length = 0;
      await everyEvent(String(earlier.body.messageId));
      await untilSaraHas(0);
      assert.deepEqual(toSara, []);
    } finally {
      // Runs even when an assertion throws, so the shared account is not left off.
      setActive(1);
    }
  });
});
