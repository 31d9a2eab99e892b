import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { bearer, startTestServer, type TestServer } from './helpers.ts';

const api = '/v1/mobile/';

describe('notifications and messages with the service staff', () => {
  let server: TestServer;
  let ahmad: string;
  let sara: string;
  before(async () => {
    server = await startTestServer();
    ahmad = await server.login('ahmad_demo');
    sara = await server.login('sara_demo');
  });
  after(() => server.close());

  const multipart = async (path: string, token: string, fields: Record<string, string>, file?: Uint8Array) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    if (file) form.append('attachment', new Blob([file], { type: 'application/octet-stream' }), 'photo.jpg');
    const res = await fetch(`${server.url}${api}${path}`, { method: 'POST', headers: bearer(token), body: form });
    return { status: res.status, body: (await res.json()) as { status: string } };
  };

  it('lists only the member\'s notifications, by kind and by page, newest first', async () => {
    const all = await server.get(`${api}getMyNotifications/-/0/`, bearer(ahmad));
    assert.equal(all.body.status, 'success');
    const rows = all.body.data as { notiType: number; publishDateTime: string; userId: number; title: string }[];
    assert.ok(rows.length >= 4);
    assert.deepEqual([...rows].sort((a, b) => b.publishDateTime.localeCompare(a.publishDateTime)), rows);
    const likes = await server.get(`${api}getMyNotifications/2/0/`, bearer(ahmad));
    assert.ok((likes.body.data as { notiType: number }[]).every((n) => n.notiType === 2));
    const far = await server.get(`${api}getMyNotifications/-/50/`, bearer(ahmad));
    assert.deepEqual(far.body.data, []);
    const general = (await server.get(`${api}getMyNotifications/0/0/`, bearer(ahmad))).body.data as { userId: number; title: string }[];
    assert.equal(general[0]!.userId, 0);
    assert.equal(general[0]!.title, 'إدارة سنريل');
  });

  for (const [what, path, token] of [
    ['no token', 'getMyNotifications/-/0/', undefined],
    ['an unknown filter', 'getMyNotifications/1 OR 1=1/0/', 'ahmad'],
    ['a page that is no number', 'getMyNotifications/-/x/', 'ahmad'],
    ['another member\'s message', 'getMessageDetails/1', 'sara'],
  ] as const) {
    it(`refuses ${what}`, async () => {
      const headers = token ? bearer(token === 'ahmad' ? ahmad : sara) : {};
      const answer = await server.get(`${api}${encodeURI(path)}`, headers);
      assert.notEqual(answer.status, 200);
      assert.equal(answer.body.status, 'error');
    });
  }

  it('gives each member their own staff messages and lets them answer one once, with a picture', async () => {
    const unread = async () => ((await server.post(`${api}loginByToken`, {}, bearer(sara))).body.updates as { newMessages: number }).newMessages;
    assert.equal(await unread(), 2);
    const list = (await server.get(`${api}getMessagesList`, bearer(sara))).body.data as Record<string, unknown>[];
    assert.equal(list.length, 2);
    // The listed welcome notice is read; the question waits until it is opened.
    assert.equal(await unread(), 1);
    // The staff's question, the one of the two that awaits an answer.
    const msg = list.find((m) => m.reasonId !== 4)!;
    assert.equal(msg.userId, 2);
    assert.equal(msg.owner, 1);
    assert.equal(msg.reply, null);
    assert.equal(msg.image, '');

    const refused = await multipart('replyMessage', ahmad, { id: String(msg.id), reply: 'ليست لي' });
    assert.equal(refused.status, 404);

    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const sent = await multipart('replyMessage', sara, { id: String(msg.id), reply: 'شكراً لكم' }, jpeg);
    assert.equal(sent.status, 200);
    const again = await multipart('replyMessage', sara, { id: String(msg.id), reply: 'مرة أخرى' });
    assert.equal(again.status, 409);

    const after = ((await server.get(`${api}getMessagesList`, bearer(sara))).body.data as Record<string, unknown>[]).find((m) => m.id === msg.id)!;
    assert.equal(after.reply, 'شكراً لكم');
    assert.match(String(after.image), /^[0-9a-f]{32}\.jpg$/);
    const picture = await fetch(`${server.url}/uploadFolder/small/${String(after.image)}`);
    assert.equal(picture.status, 200);
  });

  it('refuses a reply whose attachment is not a picture', async () => {
    const token = await server.login('ahmad_demo');
    const [msg] = (await server.get(`${api}getMessagesList`, bearer(token))).body.data as { id: number }[];
    const answer = await multipart('replyMessage', token, { id: String(msg!.id), reply: 'نص' }, new TextEncoder().encode('<script>'));
    assert.equal(answer.status, 415);
  });

  it('stores a complete marriage request among the member\'s messages and refuses an incomplete one', async () => {
    const fields = {
      whats: '+966501234567', realName: '<b>أحمد</b>', age: '30', mariageStatues: '0', mariageKind: '',
      thanksMessage: 'شكراً', aboutMe: '', aboutOther: 'ملتزمة',
    };
    assert.equal((await multipart('marriageRequest', ahmad, { ...fields, age: '15' })).status, 400);
    assert.equal((await multipart('marriageRequest', ahmad, { ...fields, thanksMessage: '' })).status, 400);
    assert.equal((await multipart('marriageRequest', ahmad, fields)).status, 200);
    const list = (await server.get(`${api}getMessagesList`, bearer(ahmad))).body.data as { owner: number; reasonId: number; message: string; title: string }[];
    const request = list.find((m) => m.owner === 0)!;
    // Labelled from the app's table: the member's request and the staff's question are inquiries, the welcome is the service's.
    assert.deepEqual(
      Object.fromEntries(list.map((m) => [m.title, m.reasonId])),
      { 'طلب زواج': 0, 'هل تحتاج مساعدة في ملفك؟': 0, 'مرحباً بك في سنريل': 4 },
    );
    assert.ok(!request.message.includes('<b>'), 'what the member typed is shown as text');
  });
});
