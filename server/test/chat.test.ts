import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { io as connect, type Socket } from 'socket.io-client';
import { sendPushToMember, sendPushToTopic } from '../src/push.ts';
import { verifyPhoneProofFor } from '../src/routes/phone_auth.ts';
import { EVENT_BURST } from '../src/chat.ts';
import { startTestServer, type TestServer } from './helpers.ts';

let server: TestServer;
const tokens: Record<string, string> = {};
const sockets: Socket[] = [];
let third = '';

before(async () => {
  server = await startTestServer();
  // Members 1 and 2 share the seeded conversation; member 3 shares none with member 1.
  third = (server.ctx.db.prepare('SELECT user_name FROM members WHERE id = 3').get() as { user_name: string }).user_name;
  for (const name of ['ahmad_demo', 'sara_demo', third]) tokens[name] = await server.login(name);
});
after(async () => {
  sockets.forEach((s) => s.disconnect());
  await server.close();
});

function chatSocket(token: string, chatID: string): Socket {
  const s = connect(server.url, { transports: ['websocket'], query: { token, chatID, timestamp: '2026-01-01 10:00:00.000000' }, reconnection: false, forceNew: true });
  sockets.push(s);
  return s;
}

function opened(s: Socket): Promise<'connected' | string> {
  return new Promise((resolve) => {
    s.once('connect', () => resolve('connected'));
    s.once('connect_error', (e) => resolve(e.message));
  });
}

async function until(done: () => boolean, ms = 3000): Promise<void> {
  for (const start = Date.now(); !done(); await new Promise((r) => setTimeout(r, 20))) {
    if (Date.now() - start > ms) throw new Error('timed out');
  }
}

/** The next payload of an event, or null when none comes within the wait. */
function next(s: Socket, event: string, ms = 400): Promise<Record<string, unknown> | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      s.off(event, on);
      resolve(null);
    }, ms);
    const on = (p: Record<string, unknown>) => {
      clearTimeout(timer);
      resolve(p);
    };
    s.once(event, on);
  });
}

describe('chat handshake', () => {
  it('connects with the member token and the own user name', async () => {
    assert.equal(await opened(chatSocket(tokens.ahmad_demo!, 'ahmad_demo')), 'connected');
  });

  for (const [why, token, chatID] of [
    ['an unknown token', 'f'.repeat(64), 'ahmad_demo'],
    ['the token "null"', 'null', 'ahmad_demo'],
    ['another member\'s chat id', 'TOKEN:ahmad_demo', 'sara_demo'],
    ['the chat id "null"', 'TOKEN:ahmad_demo', 'null'],
  ] as const) {
    it(`refuses ${why}`, async () => {
      const t = token.startsWith('TOKEN:') ? tokens[token.slice(6)]! : token;
      assert.equal(await opened(chatSocket(t, chatID)), 'unauthorized');
    });
  }
});

describe('chat relay', () => {
  let ahmad: Socket;
  let sara: Socket;
  before(async () => {
    ahmad = chatSocket(tokens.ahmad_demo!, 'ahmad_demo');
    sara = chatSocket(tokens.sara_demo!, 'sara_demo');
    await Promise.all([opened(ahmad), opened(sara)]);
  });

  const chatId = () => String((server.ctx.db.prepare('SELECT id FROM chats WHERE member1_id = 1 AND member2_id = 2').get() as { id: number }).id);

  for (const [sent, received, extra] of [
    ['send_typing', 'receive_typing', {}],
    ['send_stop_typing', 'receive_stop_typing', {}],
    ['send_recording', 'receive_recording', {}],
    ['send_stop_recording', 'receive_stop_recording', {}],
    ['confirm_readed', 'receive_confirm_readed', { chatId: 'CHAT' }],
    ['confirm_playing', 'receive_confirm_playing', { chatId: 'CHAT', messageId: 12 }],
  ] as const) {
    it(`relays ${sent} as ${received} with the sender stamped by the server`, async () => {
      const body = Object.fromEntries(Object.entries(extra).map(([k, v]) => [k, v === 'CHAT' ? chatId() : v]));
      const got = next(sara, received);
      // A forged sender in the payload is never believed.
      ahmad.emit(sent, JSON.stringify({ receiverChatID: 'sara_demo', senderChatID: 'admin', ...body }));
      assert.deepEqual(await got, { ...body, senderChatID: 'ahmad_demo' });
    });
  }

  it('relays a stored message as it was stored, once, whatever the payload claims', async () => {
    const stored = await server.post('/v1/mobile/sendChatMessage', { chatId: chatId(), type: '0', message: 'السلام عليكم', parent: '0', parentType: '0', parentMessage: '' }, { authorization: `Bearer ${tokens.ahmad_demo}` });
    const messageId = stored.body.messageId as string;
    const got = next(sara, 'receive_message');
    const claim = { receiverChatID: 'sara_demo', content: 'غير مخزن', type: '1', messageId, voiceTime: '', parent: 0, parentType: 0, parentMessage: 'x' };
    ahmad.emit('send_message', JSON.stringify(claim));
    assert.deepEqual(await got, {
      content: 'السلام عليكم', type: '0', messageId, voiceTime: '', parent: 0, parentType: 0, parentMessage: '', senderChatID: 'ahmad_demo',
    });
    const again = next(sara, 'receive_message');
    ahmad.emit('send_message', JSON.stringify(claim));
    // Neither a second announcement nor the partner's own message passed off as ahmad's.
    const hers = (server.ctx.db.prepare('SELECT id FROM chat_messages WHERE sender_id = 2 LIMIT 1').get() as { id: number }).id;
    ahmad.emit('send_message', JSON.stringify({ ...claim, messageId: String(hers) }));
    assert.equal(await again, null);
  });

  it('addresses the receiver by user name in any letter case', async () => {
    const got = next(sara, 'receive_typing');
    ahmad.emit('send_typing', JSON.stringify({ receiverChatID: ' SARA_demo ' }));
    assert.deepEqual(await got, { senderChatID: 'ahmad_demo' });
  });

  it('drops receipts naming another conversation and arguments that are no JSON text of the event', async () => {
    const got = next(sara, 'receive_confirm_readed');
    const msg = next(sara, 'receive_message');
    ahmad.emit('confirm_readed', JSON.stringify({ receiverChatID: 'sara_demo', chatId: '999999' }));
    ahmad.emit('send_message', { receiverChatID: 'sara_demo', content: 'x', type: '0', messageId: '1' });
    ahmad.emit('send_message', 'not json');
    ahmad.emit('send_message', JSON.stringify({ receiverChatID: 'sara_demo', content: 'no id' }));
    assert.equal(await got, null);
    assert.equal(await msg, null);
  });
});

describe('who the relay reaches: partners, a stranger, one gender, an ignore list', () => {
  // ahmad (1) and sara (2) share the seeded conversation; the woman shares none with anyone,
  // the man is of ahmad's own gender.
  let stranger = '';
  let man = '';
  const live: Record<string, Socket> = {};
  before(async () => {
    stranger = (server.ctx.db.prepare('SELECT user_name FROM members WHERE gender = 1 AND id > 2 ORDER BY id LIMIT 1').get() as { user_name: string }).user_name;
    man = third;
    tokens[stranger] = await server.login(stranger);
    for (const name of ['ahmad_demo', 'sara_demo', stranger, man]) live[name] = chatSocket(tokens[name]!, name);
    await Promise.all(Object.values(live).map(opened));
  });

  /** Everything one member can send another, and whether any of it arrived. */
  async function reaches(from: string, to: string): Promise<boolean> {
    const events = ['receive_message', 'receive_typing', 'receive_recording', 'receive_stop_typing'];
    const got = Promise.all(events.map((e) => next(live[to]!, e, 300)));
    const latest = server.ctx.db.prepare('SELECT MAX(id) AS id FROM chat_messages').get() as { id: number };
    for (const event of ['send_typing', 'send_recording', 'send_stop_typing']) live[from]!.emit(event, JSON.stringify({ receiverChatID: to }));
    live[from]!.emit('send_message', JSON.stringify({ receiverChatID: to, content: 'مرحبا', type: '0', messageId: String(latest.id) }));
    return (await got).some((p) => p !== null);
  }

  it('carries nothing from or to a member with whom there is no conversation', async () => {
    assert.equal(await reaches(stranger, 'ahmad_demo'), false);
    assert.equal(await reaches('ahmad_demo', stranger), false);
    assert.equal(await reaches(stranger, 'sara_demo'), false);
  });

  it('carries nothing between members of one gender, even with a conversation on record', async () => {
    server.ctx.db.prepare("INSERT OR IGNORE INTO chats (member1_id, member2_id, created_at) VALUES (1, 3, '2025-01-01 00:00:00')").run();
    assert.equal(await reaches('ahmad_demo', man), false);
    assert.equal(await reaches(man, 'ahmad_demo'), false);
  });

  it('carries nothing to or from a member who ignores the sender, and again once that ends', async () => {
    const db = server.ctx.db;
    assert.equal(await reaches('ahmad_demo', 'sara_demo'), true);
    db.prepare("INSERT INTO member_lists (owner_id, member_id, list_type, created_at) VALUES (2, 1, 0, '2025-01-01 00:00:00')").run();
    assert.equal(await reaches('ahmad_demo', 'sara_demo'), false);
    assert.equal(await reaches('sara_demo', 'ahmad_demo'), false);
    db.prepare('DELETE FROM member_lists WHERE owner_id = 2 AND member_id = 1').run();
    assert.equal(await reaches('ahmad_demo', 'sara_demo'), true);
  });
});

describe('ending connections', () => {
  const closed = (s: Socket) => new Promise<string>((resolve) => s.once('disconnect', (reason) => resolve(reason)));

  it('takes a burst such as an offline buffer, and cuts off a connection that floods', async () => {
    const flooder = chatSocket(tokens.ahmad_demo!, 'ahmad_demo');
    const partner = chatSocket(tokens.sara_demo!, 'sara_demo');
    await Promise.all([opened(flooder), opened(partner)]);
    let arrived = 0;
    partner.on('receive_typing', () => (arrived += 1));
    for (let i = 0; i < EVENT_BURST - 20; i++) flooder.emit('send_typing', JSON.stringify({ receiverChatID: 'sara_demo' }));
    await until(() => arrived === EVENT_BURST - 20);
    assert.equal(flooder.connected, true);
    arrived = 0;
    const end = closed(flooder);
    for (let i = 0; i < 5000; i++) flooder.emit('send_typing', JSON.stringify({ receiverChatID: 'sara_demo' }));
    assert.equal(await end, 'io server disconnect');
    await new Promise((r) => setTimeout(r, 200));
    // What was still waiting to be relayed when the connection went may be dropped with it.
    assert.ok(arrived <= EVENT_BURST, `${arrived} arrived`);
  });

  it('drops the connections of a token revoked by a password change, and keeps the caller\'s', async () => {
    const kept = await server.login('sara_demo');
    const revoked = await server.login('sara_demo');
    const [keptSocket, revokedSocket] = [chatSocket(kept, 'sara_demo'), chatSocket(revoked, 'sara_demo')];
    await Promise.all([opened(keptSocket), opened(revokedSocket)]);
    const end = closed(revokedSocket);
    const change = await server.post('/v1/mobile/updateMyPassword', { password: 'changed77' }, { authorization: `Bearer ${kept}` });
    assert.equal(change.body.status, 'success');
    assert.equal(await end, 'io server disconnect');
    assert.equal(keptSocket.connected, true);
    await server.post('/v1/mobile/updateMyPassword', { password: 'demo1234' }, { authorization: `Bearer ${kept}` });
  });

  it('drops a closed account\'s connection', async () => {
    const name = (server.ctx.db.prepare('SELECT user_name FROM members WHERE gender = 1 AND id > 2 ORDER BY id LIMIT 1 OFFSET 1').get() as { user_name: string }).user_name;
    const token = await server.login(name);
    const s = chatSocket(token, name);
    await opened(s);
    const end = closed(s);
    assert.equal((await server.post('/v1/mobile/terminateMyAccount', {}, { authorization: `Bearer ${token}` })).body.status, 'success');
    assert.equal(await end, 'io server disconnect');
    assert.equal(await opened(chatSocket(token, name)), 'unauthorized');
  });

  it('offers websocket only: a long-polling handshake is refused', async () => {
    const res = await fetch(`${server.url}/socket.io/?EIO=4&transport=polling&token=${tokens.ahmad_demo}&chatID=ahmad_demo`);
    assert.equal(res.status, 400);
    await res.arrayBuffer();
  });
});

describe('push delivery', () => {
  function device(auth: Record<string, string> = {}): Promise<{ s: Socket; token: string }> {
    const s = connect(`${server.url}/push`, { transports: ['websocket'], auth, reconnection: false, forceNew: true });
    sockets.push(s);
    return new Promise((resolve) => s.once('token', (token: string) => resolve({ s, token })));
  }

  it('reaches the device the member logged in on, and the devices of a topic', async () => {
    const { s, token } = await device();
    await server.post('/v1/mobile/login', { mobile: 'sara_demo', password: 'demo1234', deviceToken: token });
    const got = next(s, 'push');
    assert.equal(sendPushToMember(server.ctx.db, 2, { title: 'إعجاب', body: 'أبدى إعجاباً بحسابك', data: { uniqueId: 'u1' } }), 1);
    assert.deepEqual({ ...(await got), messageId: 'x' }, { messageId: 'x', notification: { title: 'إعجاب', body: 'أبدى إعجاباً بحسابك' }, data: { uniqueId: 'u1' } });

    s.emit('subscribe', 'country-1');
    await new Promise((r) => setTimeout(r, 100));
    const byTopic = next(s, 'push');
    assert.equal(sendPushToTopic(server.ctx.db, 'country-1', { title: 't', body: 'b', data: { uniqueId: 'u2' } }), 1);
    assert.equal(((await byTopic)?.data as Record<string, string>).uniqueId, 'u2');
    s.emit('unsubscribe', 'country-1');
    await new Promise((r) => setTimeout(r, 100));
    assert.equal(sendPushToTopic(server.ctx.db, 'country-1', { title: 't', body: 'b', data: { uniqueId: 'u3' } }), 0);
  });

  it('keeps a device token it issued and replaces one it did not', async () => {
    const first = await device();
    const again = await device({ deviceToken: first.token });
    assert.equal(again.token, first.token);
    const forged = await device({ deviceToken: first.token.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A')) });
    assert.notEqual(forged.token, first.token);
  });

  it('sends one by hand through the development endpoint', async () => {
    const { s, token } = await device();
    await server.post('/v1/mobile/login', { mobile: 'ahmad_demo', password: 'demo1234', deviceToken: token });
    const got = next(s, 'push');
    const answer = await server.post('/dev/push', { userName: 'ahmad_demo', title: 'رسالة', body: 'مرحبا', uniqueId: 'hand-1', privateData: '{"type":"6"}' });
    assert.equal(answer.body.status, 'success');
    assert.deepEqual((await got)?.data, { uniqueId: 'hand-1', privateData: '{"type":"6"}' });
    assert.equal((await server.post('/dev/push', { userName: 'nobody_here', title: 't' })).status, 404);
  });
});

describe('phone verification', () => {
  const phone = '+966501234567';
  const send = (phoneNumber: string) => server.post('/phoneAuth/sendCode', { phoneNumber });
  const lastCode = async () => ((await server.get(`/dev/sms/last?phone=${encodeURIComponent(phone)}`)).body.data as { code: string }[])[0]!.code;

  it('checks the newest code and answers a proof of the number', async () => {
    const first = (await send(phone)).body.verificationId as string;
    const firstCode = await lastCode();
    const second = (await send(phone)).body.verificationId as string;
    const code = await lastCode();
    assert.match(code, /^\d{6}$/);
    // The older verification is over once a new code was sent.
    assert.equal(((await server.post('/phoneAuth/verifyCode', { verificationId: first, code: firstCode })).body.error as { code: string }).code, 'invalid-verification-id');
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const refused = await server.post('/phoneAuth/verifyCode', { verificationId: second, code: wrong });
    assert.equal(refused.status, 400);
    assert.equal((refused.body.error as { code: string }).code, 'invalid-verification-code');
    const ok = await server.post('/phoneAuth/verifyCode', { verificationId: second, code });
    const proof = ok.body.proof as string;
    assert.ok(verifyPhoneProofFor(proof, phone));
    assert.equal(verifyPhoneProofFor(proof, '+966501234568'), null);
    // A code works once.
    assert.equal((await server.post('/phoneAuth/verifyCode', { verificationId: second, code })).status, 400);
  });

  it('refuses numbers that are not international', async () => {
    for (const bad of ['', '0501234567', '+12', 'abc']) {
      const answer = await send(bad);
      assert.equal((answer.body.error as { code: string }).code, 'invalid-phone-number', bad);
    }
  });

  it('ends a code after five wrong tries', async () => {
    const id = (await send('+201001234567')).body.verificationId as string;
    for (let i = 0; i < 5; i++) await server.post('/phoneAuth/verifyCode', { verificationId: id, code: '000000x' });
    const after = await server.post('/phoneAuth/verifyCode', { verificationId: id, code: '123456' });
    assert.equal((after.body.error as { code: string }).code, 'invalid-verification-id');
  });
});
