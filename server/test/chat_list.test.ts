import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { bearer, startTestServer, typesOf, type TestServer } from './helpers.ts';

let server: TestServer;
let ahmad: string;
let sara: string;
let third: string;
before(async () => {
  server = await startTestServer();
  ahmad = await server.login('ahmad_demo');
  sara = await server.login('sara_demo');
  // A seeded member who takes no part in the demo chat.
  const other = server.ctx.db.prepare('SELECT user_name FROM members WHERE id = 3').get() as { user_name: string };
  third = await server.login(other.user_name);
});
after(async () => { await server.close(); });

type Row = Record<string, unknown>;
const list = async (token: string) => (await server.get('/v1/mobile/getMyChatsList', bearer(token))).body.data as Row[];

async function upload(token: string, fields: Record<string, string>, file: { bytes: Uint8Array; name: string; type?: string } | null) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (file) form.append('attachment', new Blob([file.bytes], { type: file.type ?? 'application/octet-stream' }), file.name);
  const res = await fetch(`${server.url}/v1/mobile/sendChatMessage`, { method: 'POST', headers: bearer(token), body: form });
  return { status: res.status, body: JSON.parse(await res.text()) as Row };
}

const voice = (chatId: string) => ({ chatId, type: '3', voiceTime: '00:07', parent: '0', parentMessage: '', parentType: '0' });
const m4a = { bytes: new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]), name: 'sanrel_0.m4a' };

describe('getMyChatsList', () => {
  it('gives the demo chat to both members with the keys and types the app reads', async () => {
    const [row] = await list(ahmad);
    assert.equal(row!.otherName, 'sara_demo');
    assert.equal(row!.otherId, 2);
    assert.equal(row!.lastMessage, 'هل يمكن أن تحدثني عن عملك؟');
    assert.equal(row!.new, 1);
    assert.deepEqual(typesOf(row!, {
      id: 'integer', otherId: 'integer', available: 'integer', new: 'integer', readed: 'integer', lastMessageType: 'integer',
      lastSender: 'integer', otherName: 'text', userImage: 'text', lastMessage: 'text', lastMessagetime: 'text', detectedCountry: 'text', lastAccess: 'text',
    }), {});
    assert.deepEqual((await list(sara)).map((r) => [r.otherName, r.new]), [['ahmad_demo', 0]]);
    assert.deepEqual(await list(third), []);
  });

  it('refuses a call without a member', async () => {
    const answer = await server.get('/v1/mobile/getMyChatsList', { authorization: 'Bearer null' });
    assert.equal(answer.status, 401);
  });
});

describe('voice upload through sendChatMessage', () => {
  it('stores the file under a generated name and answers its path and the new id', async () => {
    const chatId = String((await list(ahmad))[0]!.id);
    const answer = await upload(ahmad, { ...voice(chatId), parent: '2', parentType: '0', parentMessage: 'قبل' }, { ...m4a, name: '../../evil.m4a' });
    assert.equal(answer.body.status, 'success');
    const path = answer.body.message as string;
    assert.match(path, /^uploadFolder\/voice\/[0-9a-f]{32}\.m4a$/);
    assert.match(answer.body.messageId as string, /^\d+$/);
    const file = join(server.ctx.uploadsDir, 'voice', path.split('/').pop()!);
    assert.deepEqual(new Uint8Array(readFileSync(file)), m4a.bytes);
    assert.ok(!existsSync(join(server.ctx.uploadsDir, '..', 'evil.m4a')));
    const row = server.ctx.db.prepare('SELECT * FROM chat_messages WHERE id = ?').get(Number(answer.body.messageId)) as Row;
    // The quote is the parent as stored, not the text the client sent for it.
    const parent = server.ctx.db.prepare('SELECT type, message FROM chat_messages WHERE id = 2').get() as Row;
    assert.deepEqual([row.type, row.sender_id, row.voice_time, row.parent_id, row.parent_type, row.parent_message], [3, 1, '00:07', 2, parent.type, parent.message]);
    const [first] = await list(sara);
    assert.deepEqual([first!.lastMessageType, first!.lastMessage, first!.new], [3, 'رسالة صوتية', 1]);
  });

  for (const [what, token, fields, file, httpStatus] of [
    ['a chat of other members', 'third', voice('1'), m4a, 404],
    ['a file that is not audio', 'ahmad', voice('1'), { ...m4a, name: 'x.html', type: 'text/html' }, 400],
    ['no file', 'ahmad', voice('1'), null, 400],
    ['a voice length that is no mm:ss', 'ahmad', { ...voice('1'), voiceTime: "1'; --" }, m4a, 400],
    ['an HTML page named as a recording', 'ahmad', voice('1'), { bytes: new TextEncoder().encode('<html><script>alert(1)</script></html>'), name: 'note.mp3', type: 'audio/mpeg' }, 415],
    ['bytes of no sound', 'ahmad', voice('1'), { bytes: new Uint8Array(64), name: 'sanrel_0.m4a' }, 415],
  ] as const) {
    it(`refuses ${what}`, async () => {
      const answer = await upload(token === 'third' ? third : ahmad, fields, file);
      assert.equal(answer.status, httpStatus);
      assert.equal(answer.body.status, 'error');
    });
  }

  it('takes each kind of recording by its first bytes, stores it with their ending and serves it unsniffed', async () => {
    const chatId = String((await list(ahmad))[0]!.id);
    const cases: [what: string, bytes: number[], name: string, ending: string][] = [
      ['a browser\'s WebM named .m4a', [0x1a, 0x45, 0xdf, 0xa3, 1, 0, 0, 0], 'sanrel_1.m4a', '.webm'],
      ['an Ogg recording', [...Buffer.from('OggS'), 0, 2, 0, 0], 'sanrel_2.ogg', '.ogg'],
      ['an MP3 with its tag', [...Buffer.from('ID3'), 4, 0, 0, 0, 0], 'n.mp3', '.mp3'],
      ['an MP3 frame', [0xff, 0xfb, 0x90, 0x64, 0, 0, 0, 0], 'n.mp3', '.mp3'],
      ['bare AAC', [0xff, 0xf1, 0x50, 0x80, 0, 0, 0, 0], 'n.aac', '.aac'],
      ['an m4a', [...m4a.bytes], 'sanrel_3.m4a', '.m4a'],
    ];
    for (const [what, bytes, name, ending] of cases) {
      const answer = await upload(ahmad, voice(chatId), { bytes: new Uint8Array(bytes), name });
      const path = String(answer.body.message);
      assert.ok(path.endsWith(ending), `${what}: ${path}`);
      const served = await fetch(`${server.url}/${path}`);
      assert.equal(served.headers.get('x-content-type-options'), 'nosniff', what);
      await served.arrayBuffer();
    }
  });

  it('tells the sender when the partner ignores them, and stores nothing', async () => {
    const before = (server.ctx.db.prepare('SELECT COUNT(*) AS n FROM chat_messages').get() as { n: number }).n;
    server.ctx.db.prepare("INSERT INTO member_lists (owner_id, member_id, list_type, created_at, seen) VALUES (2, 1, 0, '2024-01-01 00:00:00', 0)").run();
    try {
      const answer = await upload(ahmad, voice('1'), m4a);
      assert.equal(answer.body.errorCode, 'ignore list');
      assert.equal((server.ctx.db.prepare('SELECT COUNT(*) AS n FROM chat_messages').get() as { n: number }).n, before);
    } finally {
      server.ctx.db.prepare('DELETE FROM member_lists WHERE owner_id = 2 AND member_id = 1 AND list_type = 0').run();
    }
  });
  it('keeps a voice note of a sender outside the partner\'s contact preferences out', async () => {
    server.ctx.db.prepare('UPDATE members SET contact_ages_from = 40 WHERE id = 2').run();
    try {
      assert.equal((await upload(ahmad, voice('1'), m4a)).body.errorCode, 'contact preferences');
    } finally {
      server.ctx.db.prepare('UPDATE members SET contact_ages_from = 18 WHERE id = 2').run();
    }
  });
});

describe('hideChat and hideAllChats', () => {
  it('hides a chat from the caller only, and a new message shows it again', async () => {
    const chatId = String((await list(ahmad))[0]!.id);
    assert.equal((await server.post('/v1/mobile/hideChat', { chatId }, bearer(third))).body.status, 'error');
    assert.equal((await list(ahmad)).length, 1);
    assert.equal((await server.post('/v1/mobile/hideChat', { chatId }, bearer(ahmad))).body.status, 'success');
    assert.deepEqual(await list(ahmad), []);
    assert.equal((await list(sara)).length, 1);
    assert.equal((await upload(sara, voice(chatId), m4a)).body.status, 'success');
    assert.equal((await list(ahmad)).length, 1);
  });

  it('hides every chat of the caller and no one else\'s', async () => {
    assert.equal((await server.post('/v1/mobile/hideAllChats', {}, bearer(sara))).body.status, 'success');
    assert.deepEqual(await list(sara), []);
    assert.equal((await list(ahmad)).length, 1);
  });

  it('refuses a chat id that is no number', async () => {
    const answer = await server.post('/v1/mobile/hideChat', { chatId: '1 OR 1=1' }, bearer(ahmad));
    assert.equal(answer.status, 400);
  });
});
