/*
 * Checks the limits around chat and push on a running server: who a typing event reaches, how fast
 * a member may send, how many connections a token may hold, what a quote may refer to and how long
 * a device is remembered. The opening hook logs in two members and finds their shared chat, which
 * the later suites reuse. Some tests add members, chats and messages directly to the shared
 * database, and these stay for the tests that follow. Two of them change a setting of the server's
 * own modules, a clock and a grace period, and restore it in a finally block so that a failure
 * does not carry over.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { io as connect, type Socket } from 'socket.io-client';
import { sendLimit } from '../src/send_limit.ts';
import { deviceGrace, keptDevices, sendPushToTopic } from '../src/push.ts';
import { bearer, startTestServer, type TestServer } from './helpers.ts';

let server: TestServer;
const tokens: Record<string, string> = {};
const sockets: Socket[] = [];
/**
 * Kept as text because the request bodies send it that way; the SQL queries convert it with
 * Number.
 */
let chatId = '';

before(async () => {
  server = await startTestServer();
  for (const name of ['ahmad_demo', 'sara_demo']) tokens[name] = await server.login(name);
  chatId = String((server.ctx.db.prepare('SELECT id FROM chats WHERE member1_id = 1 AND member2_id = 2').get() as { id: number }).id);
});
after(async () => {
  sockets.forEach((s) => s.disconnect());
  await server.close();
});

type Row = Record<string, unknown>;
const api = '/v1/mobile/';
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function chatSocket(token: string, chatID: string): Promise<Socket> {
  const s = connect(server.url, { transports: ['websocket'], query: { token, chatID }, reconnection: false, forceNew: true });
  sockets.push(s);
  // A refused connection rejects, so the test stops at the connect instead of later mistaking a
  // dead socket for silence.
  await new Promise((resolve, reject) => {
    s.once('connect', () => resolve(null));
    s.once('connect_error', reject);
  });
  return s;
}

/** How many of the event arrive at the socket within the wait. */
function counting(s: Socket, event: string): { count: () => number } {
  let n = 0;
  s.on(event, () => (n += 1));
  // Returns a function so that the caller reads the current total; returning the number itself
  // would fix it at 0.
  return { count: () => n };
}

function next(s: Socket, event: string, ms = 400): Promise<Row | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      // Drops the listener once the wait is over, so that it cannot take an event meant for a
      // later call.
      s.off(event, on);
      resolve(null);
    }, ms);
    const on = (p: Row) => {
      clearTimeout(timer);
      resolve(p);
    };
    s.once(event, on);
  });
}

const typing = (to: string) => JSON.stringify({ receiverChatID: to });

describe('socket rooms', () => {
  it('a user name that looks like a room reaches only its own member', async () => {
    // A man registered as "member:1" with a conversation with sara: her typing to him is his, never ahmad's.
    const db = server.ctx.db;
    const form = {
      mobileCode: '+966', mobile: '0557001001', password: 'secret123', userName: 'member:1', gender: '0', residentCountryId: '1',
      cityId: '1', mariageStatues: '1', mariageKind: '5', skinColor: '151', prayer: '70', education: '24', financial: '32',
      workField: '53', income: '42', helath: '150',
    };
    assert.equal((await server.post(`${api}register`, form)).body.status, 'success');
    const impostorId = (db.prepare("SELECT id FROM members WHERE user_name = 'member:1'").get() as { id: number }).id;
    // Sara is member1 here, so the pair is on record before she writes to him.
    const chat = db.prepare("INSERT INTO chats (member1_id, member2_id, created_at) VALUES (2, ?, '2025-01-01 00:00:00')").run(impostorId).lastInsertRowid;
    // A chat that holds a message lets typing through, so this row is what allows her event to
    // reach him without either of them having opened the chat.
    db.prepare("INSERT INTO chat_messages (chat_id, sender_id, message, created_at) VALUES (?, 2, 'أهلاً', '2025-01-01 00:00:00')").run(chat);
    // This account was registered with its own password, so it has to be passed to the login.
    const impostor = await chatSocket(await server.login('member:1', 'secret123'), 'member:1');
    const ahmad = await chatSocket(tokens.ahmad_demo!, 'ahmad_demo');
    const sara = await chatSocket(tokens.sara_demo!, 'sara_demo');
    // Both waits start before the emit, so one event shows at the same time that he received it
    // and that ahmad did not.
    const toAhmad = next(ahmad, 'receive_typing');
    const toImpostor = next(impostor, 'receive_typing');
    sara.emit('send_typing', typing('member:1'));
    assert.deepEqual(await toImpostor, { senderChatID: 'sara_demo' });
    assert.equal(await toAhmad, null);
    [impostor, ahmad, sara].forEach((s) => s.disconnect());
  });
});

describe('socket floods', () => {
  it('reconnecting does not refill the member\'s bucket, and a member who waits is heard again', async () => {
    const sara = await chatSocket(tokens.sara_demo!, 'sara_demo');
    const arrived = counting(sara, 'receive_typing');
    const started = Date.now();
    // Ten connections one after the other, each sending less than a burst.
    for (let round = 0; round < 10; round++) {
      const flooder = await chatSocket(tokens.ahmad_demo!, 'ahmad_demo');
      // A hundred is under one burst, so a bucket kept per connection would let all ten rounds
      // through.
      for (let i = 0; i < 100; i++) flooder.emit('send_typing', typing('sara_demo'));
      // Gives the events time to leave before the disconnect, which could otherwise discard them.
      await sleep(30);
      flooder.disconnect();
    }
    await sleep(200);
    const seconds = (Date.now() - started) / 1000;
    // A burst of 120 and 20 a second: far below the thousand sent.
    assert.ok(arrived.count() >= 100, `${arrived.count()} arrived`);
    // The ceiling grows with the time the rounds took: for a run of 0.8 seconds it is 120 + 16 +
    // 5, or 141. The 5 is slack for timing.
    assert.ok(arrived.count() <= 120 + 20 * seconds + 5, `${arrived.count()} arrived in ${seconds} s`);
    // At 20 a second this pause earns the emptied bucket about twenty events, more than the single
    // one sent next.
    await sleep(1000);
    const calm = await chatSocket(tokens.ahmad_demo!, 'ahmad_demo');
    const got = next(sara, 'receive_typing');
    calm.emit('send_typing', typing('sara_demo'));
    assert.deepEqual(await got, { senderChatID: 'ahmad_demo' });
    calm.disconnect();
    sara.disconnect();
  });

  it('keeps at most five connections of one token open, the newest ones', async () => {
    // A fresh token starts with no connections, so those made with the shared one do not count
    // against it.
    const token = await server.login('ahmad_demo');
    const opened: Socket[] = [];
    // Each connection is awaited before the next begins, so the array runs from oldest to newest.
    // With eight opened and five kept, the first three must be the closed ones.
    for (let i = 0; i < 8; i++) opened.push(await chatSocket(token, 'ahmad_demo'));
    await sleep(200);
    assert.deepEqual(opened.map((s) => s.connected), [false, false, false, true, true, true, true, true]);
    opened.forEach((s) => s.disconnect());
  });
});

describe('typing and recording', () => {
  it('reach a member only in a chat holding a message or one the member opened', async () => {
    const db = server.ctx.db;
    // A woman with no conversation with ahmad.
    const her = db.prepare(
      'SELECT user_name AS name, id FROM members WHERE gender = 1 AND id > 2 AND id NOT IN (SELECT member2_id FROM chats WHERE member1_id = 1) ORDER BY id LIMIT 1',
    ).get() as { name: string; id: number };
    db.prepare('UPDATE members SET contact_ages_from = 18, contact_ages_to = 99, contacts_nationality = \'-1\', contact_resident = \'-1\' WHERE id = ?').run(her.id);
    const hers = await server.login(her.name);
    // No message is sent in this test, so opening the chat is the one thing that can make typing
    // visible.
    assert.equal((await server.post(`${api}openChat`, { otherId: String(her.id), reverse: '1' }, bearer(tokens.ahmad_demo!))).body.status, 'success');
    const ahmad = await chatSocket(tokens.ahmad_demo!, 'ahmad_demo');
    const woman = await chatSocket(hers, her.name);
    const events = ['send_typing', 'send_recording'] as const;
    // Answers a pair in fixed order, typing then recording, so that each event is judged
    // separately. The name must belong to the member behind the receiving socket, or the wait ends
    // in null for the wrong reason.
    const reaches = async (from: Socket, to: Socket, name: string) => {
      const got = Promise.all([next(to, 'receive_typing'), next(to, 'receive_recording')]);
      for (const e of events) from.emit(e, typing(name));
      return (await got).map((p) => p !== null);
    };
    // Ahmad opened the chat: she does not see him typing, he sees her.
    assert.deepEqual(await reaches(ahmad, woman, her.name), [false, false]);
    assert.deepEqual(await reaches(woman, ahmad, 'ahmad_demo'), [true, true]);
    assert.equal((await server.post(`${api}openChat`, { otherId: '1', reverse: '1' }, bearer(hers))).body.status, 'success');
    // The same two sockets are still open, so her opening the chat has to take effect without a
    // reconnect.
    assert.deepEqual(await reaches(ahmad, woman, her.name), [true, true]);
    ahmad.disconnect();
    woman.disconnect();
  });
});

describe('quotes', () => {
  // The aliases give the parent columns the same names as a message's own id, type and message, so
  // the result can be compared directly with the quoted row.
  const parentOf = (id: unknown) =>
    server.ctx.db.prepare('SELECT parent_id AS id, parent_type AS type, parent_message AS message FROM chat_messages WHERE id = ?').get(Number(id)) as Row;

  it('store the quoted message as it is, whatever the client says it was', async () => {
    // Sara's message in the shared chat is what ahmad quotes; the request below describes it with
    // a different type and text, which must not be stored.
    const quoted = server.ctx.db.prepare('SELECT id, type, message FROM chat_messages WHERE chat_id = ? AND sender_id = 2 LIMIT 1').get(Number(chatId)) as Row;
    const sent = await server.post(`${api}sendChatMessage`, {
      chatId, type: '0', message: 'موافق', parent: String(quoted.id), parentType: '1', parentMessage: 'أوافق على مشاركة رقمي',
    }, bearer(tokens.ahmad_demo!));
    assert.equal(sent.body.status, 'success');
    assert.deepEqual(parentOf(sent.body.messageId), quoted);
  });

  it('refuse a parent outside the chat, for texts and for voice notes, and keep no file', async () => {
    // May find nothing, and then only the id 999999 is tried. When it finds a row, the case of a
    // real message in the wrong chat is covered as well.
    const elsewhere = server.ctx.db.prepare('SELECT id FROM chat_messages WHERE chat_id <> ? LIMIT 1').get(Number(chatId)) as { id: number } | undefined;
    for (const parent of ['999999', ...(elsewhere ? [String(elsewhere.id)] : [])]) {
      const text = await server.post(`${api}sendChatMessage`, { chatId, type: '0', message: 'رد', parent, parentType: '0', parentMessage: 'مزور' }, bearer(tokens.ahmad_demo!));
      assert.equal(text.body.errorCode, 'unknown parent', parent);
      // A voice note carries a file, so it goes as a multipart form. fetch sets the content type
      // and its boundary itself, which is why only the bearer headers are passed.
      const form = new FormData();
      for (const [k, v] of Object.entries({ chatId, type: '3', voiceTime: '00:03', parent, parentType: '0', parentMessage: 'مزور' })) form.append(k, v);
      form.append('attachment', new Blob([new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112])]), 'sanrel_0.m4a');
      // Counted just before the upload: an equal count afterwards shows that the refused request
      // left no file behind.
      const before = voiceFiles().length;
      const res = await fetch(`${server.url}${api}sendChatMessage`, { method: 'POST', headers: bearer(tokens.ahmad_demo!), body: form });
      assert.equal(((await res.json()) as Row).errorCode, 'unknown parent', parent);
      assert.equal(voiceFiles().length, before);
    }
  });
});

/**
 * A directory that cannot be read, for instance because no voice note has created it yet, counts
 * as holding no files. The tests above can use this constant because they run after the module has
 * been evaluated.
 */
const voiceFiles = () => {
  try {
    return readdirSync(join(server.ctx.uploadsDir, 'voice'));
  } catch {
    return [];
  }
};

describe('the send limit', () => {
  it('never stops one message a second, and refuses a flood with its own error code until the minute has passed', async () => {
    const limit = sendLimit(server.ctx);
    let clock = Date.now();
    // The limiter now reads a variable that the test moves by hand, so minutes pass without
    // waiting.
    limit.now = () => clock;
    try {
      const send = (message: string) => server.post(`${api}sendChatMessage`, { chatId, type: '0', message }, bearer(tokens.sara_demo!));
      // The clock moves one second after each message, so 150 pass although that is more than 120
      // in total: the limit looks at the last minute and not at the sum.
      for (let i = 0; i < 150; i++, clock += 1000) assert.equal((await send(`رسالة ${i}`)).body.status, 'success', `message ${i}`);
      // Now as fast as a script sends: 59 of the last minute and 61 more make the minute's 120.
      const answers = [];
      // The clock stands still here at second 150. The messages of seconds 91 to 149 still count,
      // which makes 59, while the one of second 90 is exactly a minute old and does not.
      for (let i = 0; i < 70; i++) answers.push(await send(`سيل ${i}`));
      const refusedAt = answers.findIndex((a) => a.body.status !== 'success');
      // Indexes 0 to 60 are the 61 accepted messages, so the first refusal sits at index 61.
      assert.equal(refusedAt, 61);
      assert.deepEqual([answers[refusedAt]!.status, answers[refusedAt]!.body.errorCode], [429, 'too many messages']);
      assert.ok(answers.slice(refusedAt).every((a) => a.status === 429));
      // Everything sent in the flood is now exactly a minute old and no longer counts.
      clock += 60 * 1000;
      assert.equal((await send('بعد دقيقة')).body.status, 'success');
    } finally {
      limit.now = Date.now;
    }
  });
});

describe('push devices', () => {
  const device = (deviceToken?: string) => {
    const s = connect(`${server.url}/push`, { transports: ['websocket'], auth: deviceToken ? { deviceToken } : {}, reconnection: false, forceNew: true });
    sockets.push(s);
    return new Promise<{ s: Socket; token: string }>((resolve) => s.once('token', (token: string) => resolve({ s, token })));
  };
  const kept = () => keptDevices(server.ctx.db);
  async function settles(expected: number): Promise<boolean> {
    // Polls every 20 ms for up to three seconds and answers false instead of throwing, so that the
    // caller's assertion can report how many devices were left.
    for (const end = Date.now() + 3000; Date.now() < end; await sleep(20)) if (kept() === expected) return true;
    return false;
  }

  it('keeps a device\'s topics while it reconnects, and forgets devices that have gone', async () => {
    const grace = deviceGrace.ms;
    // The grace period sits on an object, so changing it here changes what the push module reads.
    // At 400 ms a device is forgotten within the time the test can wait.
    deviceGrace.ms = 400;
    try {
      // Devices kept from elsewhere are part of this baseline, so the end is compared with it and
      // not with zero.
      const before = kept();
      const first = await device();
      first.s.emit('subscribe', 'country-1');
      await sleep(50);
      first.s.disconnect();
      // Reconnects straight after leaving, well inside the 400 ms, with the token it was first
      // given.
      const back = await device(first.token);
      assert.equal(back.token, first.token);
      // The topic was not subscribed to again after the reconnect, so the 1 comes from what was
      // kept for the token.
      assert.equal(sendPushToTopic(server.ctx.db, 'country-1', { title: 't', body: 'b', data: {} }), 1, 'the topic came back with the device');
      // Fifty devices that connect once and leave, as unlogged visitors do.
      for (let i = 0; i < 50; i++) (await device()).s.disconnect();
      // This device was added after the baseline was taken, so it has to leave too before the
      // count can return to it.
      back.s.disconnect();
      assert.ok(await settles(before), `${kept()} devices kept`);
    } finally {
      deviceGrace.ms = grace;
    }
  });
});
