import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { bearer, startTestServer, type TestServer } from './helpers.ts';

type Row = Record<string, unknown>;

let server: TestServer;
// ahmad_demo (1) and khaled_eg are men, ahmad with a public photo; salma_o (16) is a woman who keeps hers private.
const AHMAD = 1;
const SALMA = 16;
let ahmad: string;
let salma: string;
let khaled: string;
/** Notifications up to this id come from the seed. */
let seeded = 0;

before(async () => {
  server = await startTestServer();
});
after(async () => {
  await server.close();
});
beforeEach(async () => {
  await server.ctx.reseed();
  [ahmad, salma, khaled] = await Promise.all([server.login('ahmad_demo'), server.login('salma_o'), server.login('khaled_eg')]);
  seeded = (server.ctx.db.prepare('SELECT MAX(id) AS n FROM notifications').get() as { n: number }).n;
});

const api = (path: string) => `/v1/mobile/${path}`;
async function profile(token: string, id: number): Promise<Row> {
  const answer = await server.get(api(`getUserDetails/${id}/`), bearer(token));
  assert.equal(answer.body.status, 'success', JSON.stringify(answer.body));
  return (answer.body.data as Row[])[0]!;
}
const post = (token: string, path: string, fields: Record<string, string>) => server.post(api(path), fields, bearer(token));
const photoOf = (id: number) => server.ctx.db.prepare('SELECT profile_image FROM members WHERE id = ?').pluck().get(id) as string;
const flags = (r: Row, keys: string[]) => Object.fromEntries(keys.map((k) => [k, r[k]]));
function notifications(memberId: number): { noti_type: number; from_member_id: number }[] {
  return server.ctx.db.prepare('SELECT noti_type, from_member_id FROM notifications WHERE member_id = ? AND id > ? ORDER BY id')
    .all(memberId, seeded) as { noti_type: number; from_member_id: number }[];
}
const kinds = (memberId: number) => notifications(memberId).map((n) => n.noti_type);

describe('getUserDetails', () => {
  it('records one view per visitor, with a notification and the counter', async () => {
    const before = (await post(salma, 'loginByToken', {})).body.updates as Row;
    await profile(ahmad, SALMA);
    await profile(ahmad, SALMA);
    const afterViews = (await post(salma, 'loginByToken', {})).body.updates as Row;
    assert.equal(Number(afterViews.newViews), Number(before.newViews) + 1);
    assert.deepEqual(notifications(SALMA), [{ noti_type: 1, from_member_id: AHMAD }]);
  });

  it('hides a private photo and the number until they are granted', async () => {
    const r = await profile(ahmad, SALMA);
    assert.deepEqual(flags(r, ['userImage', 'mobile', 'allowImage', 'allowMobile', 'requestImage', 'requestMobile']), {
      userImage: '', mobile: '', allowImage: '0', allowMobile: '0', requestImage: '0', requestMobile: '0',
    });
    // A public photo is shown to everyone.
    const a = await profile(salma, AHMAD);
    assert.equal(a.allowImage, '1');
    assert.equal(a.userImage, photoOf(AHMAD));
  });

  it('does not record the member looking at their own profile', async () => {
    await profile(ahmad, AHMAD);
    assert.deepEqual(kinds(AHMAD), []);
  });

  for (const [what, id, status] of [
    ['an unknown member', '99999', 404],
    ['an id with SQL in it', '1%20OR%201%3D1', 400],
  ] as const) {
    it(`refuses ${what}`, async () => {
      const answer = await server.get(api(`getUserDetails/${id}`), bearer(ahmad));
      assert.equal(answer.status, status);
      assert.equal(answer.body.status, 'error');
    });
  }
});

describe('photo requests and answers', () => {
  const viewerSide = ['allowImage', 'requestImage', 'userImage'];
  const ownerSide = ['requestMyImage', 'viewMyImage'];

  it('moves both profiles through request, grant and withdrawal', async () => {
    assert.equal((await post(ahmad, 'requestPhoto', { otherId: String(SALMA) })).body.rowsCount, 1);
    assert.deepEqual(flags(await profile(ahmad, SALMA), viewerSide), { allowImage: '0', requestImage: '1', userImage: '' });
    assert.deepEqual(flags(await profile(salma, AHMAD), ownerSide), { requestMyImage: '1', viewMyImage: '0' });

    assert.equal((await post(salma, 'replyPhoto', { otherId: String(AHMAD), statues: '4' })).body.rowsCount, 1);
    assert.deepEqual(flags(await profile(ahmad, SALMA), viewerSide), { allowImage: '1', requestImage: '0', userImage: photoOf(SALMA) });
    assert.deepEqual(flags(await profile(salma, AHMAD), ownerSide), { requestMyImage: '1', viewMyImage: '1' });

    // Withdrawing the grant keeps the request on record, so the owner is offered the grant again.
    assert.equal((await post(salma, 'replyPhoto', { otherId: String(AHMAD), statues: '5' })).body.rowsCount, 1);
    assert.deepEqual(flags(await profile(ahmad, SALMA), viewerSide), { allowImage: '0', requestImage: '0', userImage: '' });
    assert.deepEqual(flags(await profile(salma, AHMAD), ownerSide), { requestMyImage: '1', viewMyImage: '0' });

    assert.deepEqual(kinds(SALMA).filter((k) => k !== 1), [3]);
    assert.deepEqual(kinds(AHMAD).filter((k) => k !== 1), [4, 5]);
  });

  it('asking twice while waiting notifies once', async () => {
    await post(ahmad, 'requestPhoto', { otherId: String(SALMA) });
    await post(ahmad, 'requestPhoto', { otherId: String(SALMA) });
    assert.deepEqual(kinds(SALMA), [3]);
  });

  it('a withdrawal by the viewer ends a request and a grant', async () => {
    await post(ahmad, 'requestPhoto', { otherId: String(SALMA) });
    await post(salma, 'replyPhoto', { otherId: String(AHMAD), statues: '4' });
    const answer = await post(ahmad, 'cancelRequestPhoto', { otherId: String(SALMA) });
    assert.equal(answer.body.status, 'success');
    assert.deepEqual(flags(await profile(ahmad, SALMA), viewerSide), { allowImage: '0', requestImage: '0', userImage: '' });
    assert.deepEqual(flags(await profile(salma, AHMAD), ownerSide), { requestMyImage: '0', viewMyImage: '0' });
  });
});

describe('number requests and answers', () => {
  it('shows the number only after the member granted it', async () => {
    await post(ahmad, 'requestMobile', { otherId: String(SALMA) });
    assert.deepEqual(flags(await profile(ahmad, SALMA), ['allowMobile', 'requestMobile', 'mobile']), { allowMobile: '0', requestMobile: '1', mobile: '' });
    assert.deepEqual(flags(await profile(salma, AHMAD), ['requestMyMobile', 'viewMyMobile']), { requestMyMobile: '1', viewMyMobile: '0' });
    await post(salma, 'replyRequestMobile', { otherId: String(AHMAD), statues: '4' });
    const granted = await profile(ahmad, SALMA);
    assert.equal(granted.allowMobile, '1');
    assert.match(String(granted.mobile), /^\+966\d+$/);
    // Another member still sees nothing.
    assert.equal((await profile(khaled, SALMA)).mobile, '');
    await post(salma, 'replyRequestMobile', { otherId: String(AHMAD), statues: '5' });
    assert.deepEqual(flags(await profile(ahmad, SALMA), ['allowMobile', 'mobile']), { allowMobile: '0', mobile: '' });
    assert.deepEqual(kinds(SALMA).filter((k) => k !== 1), [7]);
    assert.deepEqual(kinds(AHMAD).filter((k) => k !== 1), [8, 9]);
  });

  it('a withdrawn request leaves nothing waiting', async () => {
    await post(ahmad, 'requestMobile', { otherId: String(SALMA) });
    assert.equal((await post(ahmad, 'cancelRequestMobile', { otherId: String(SALMA) })).body.status, 'success');
    assert.equal((await profile(ahmad, SALMA)).requestMobile, '0');
    assert.equal((await profile(salma, AHMAD)).requestMyMobile, '0');
  });
});

describe('likes and ignores', () => {
  it('keeps a member on one list at a time and notifies a like once', async () => {
    await post(ahmad, 'addToMyFavorites', { otherId: String(SALMA), listType: '0' });
    assert.deepEqual(flags(await profile(ahmad, SALMA), ['interestList', 'ignoreList']), { interestList: '0', ignoreList: '1' });
    await post(ahmad, 'addToMyFavorites', { otherId: String(SALMA), listType: '1' });
    await post(ahmad, 'addToMyFavorites', { otherId: String(SALMA), listType: '1' });
    assert.deepEqual(flags(await profile(ahmad, SALMA), ['interestList', 'ignoreList']), { interestList: '1', ignoreList: '0' });
    assert.deepEqual(kinds(SALMA).filter((k) => k !== 1), [2]);
    const updates = (await post(salma, 'loginByToken', {})).body.updates as Row;
    assert.ok(Number(updates.newIntersest) >= 1);
  });

  it('answers "ignore list" to every ask of a member the other ignores, and stores nothing', async () => {
    await post(salma, 'addToMyFavorites', { otherId: String(AHMAD), listType: '0' });
    for (const [path, fields] of [
      ['addToMyFavorites', { otherId: String(SALMA), listType: '1' }],
      ['addToMyFavorites', { otherId: String(SALMA), listType: '0' }],
      ['requestPhoto', { otherId: String(SALMA) }],
      ['requestMobile', { otherId: String(SALMA) }],
    ] as const) {
      const answer = await post(ahmad, path, fields);
      assert.equal(answer.body.status, 'error', path);
      assert.equal(answer.body.errorCode, 'ignore list', path);
    }
    assert.deepEqual(notifications(SALMA), []);
    // Salma can still like Ahmad's profile back; the block is one way.
    assert.equal((await post(salma, 'addToMyFavorites', { otherId: String(AHMAD), listType: '1' })).body.rowsCount, 1);
  });

  it('hides an ignored member from the newest members, both ways', async () => {
    const latest = async (token: string) => ((await post(token, 'loginByToken', {})).body.latestUsers as Row[]).map((u) => u.id);
    assert.ok((await latest(ahmad)).includes(SALMA));
    await post(salma, 'addToMyFavorites', { otherId: String(AHMAD), listType: '0' });
    assert.ok(!(await latest(ahmad)).includes(SALMA));
    assert.ok(!(await latest(salma)).includes(AHMAD));
  });
});

describe('pushes', () => {
  it('pushes each notification to the device of the member, naming its kind and the other member', async () => {
    await post(salma, 'loginByToken', { deviceToken: 'device-of-salma' });
    server.ctx.outbox.push.length = 0;
    await post(ahmad, 'addToMyFavorites', { otherId: String(SALMA), listType: '1' });
    await post(ahmad, 'requestPhoto', { otherId: String(SALMA) });
    const pushes = server.ctx.outbox.push.filter((p) => p.to === `member:${SALMA}`);
    const data = pushes.map((p) => (p.body as { data: Record<string, string> }).data);
    assert.deepEqual(data.map((d) => JSON.parse(d.privateData!)), [{ type: '2', id: String(AHMAD) }, { type: '3', id: String(AHMAD) }]);
    assert.equal(new Set(data.map((d) => d.uniqueId)).size, 2);
  });
});

describe('refused requests', () => {
  for (const [what, path, fields, token, status] of [
    ['no token', 'requestPhoto', { otherId: String(SALMA) }, '', 401],
    ['oneself', 'requestPhoto', { otherId: String(AHMAD) }, 'ahmad', 404],
    ['an unknown member', 'requestMobile', { otherId: '99999' }, 'ahmad', 404],
    ['an id with SQL in it', 'addToMyFavorites', { otherId: "16'; DROP TABLE members; --", listType: '1' }, 'ahmad', 400],
    ['a grant list type in addToMyFavorites', 'addToMyFavorites', { otherId: String(SALMA), listType: '2' }, 'ahmad', 400],
    ['an unknown answer code', 'replyPhoto', { otherId: String(SALMA), statues: '3' }, 'ahmad', 400],
  ] as const) {
    it(`refuses ${what}`, async () => {
      const answer = await server.post(api(path), fields, token ? bearer(ahmad) : {});
      assert.equal(answer.status, status);
      assert.equal(answer.body.status, 'error');
    });
  }
});

describe('members of one gender', () => {
  it('never reach each other: every profile, list, request and chat call answers as for nobody', async () => {
    const KHALED = (server.ctx.db.prepare("SELECT id FROM members WHERE user_name = 'khaled_eg'").get() as { id: number }).id;
    const other = String(KHALED);
    const calls: [label: string, call: () => Promise<{ status: number; body: Row }>][] = [
      ['getUserDetails', () => server.get(api(`getUserDetails/${other}`), bearer(ahmad))],
      ['like', () => post(ahmad, 'addToMyFavorites', { otherId: other, listType: '1' })],
      ['ignore', () => post(ahmad, 'addToMyFavorites', { otherId: other, listType: '0' })],
      ['requestPhoto', () => post(ahmad, 'requestPhoto', { otherId: other })],
      ['requestMobile', () => post(ahmad, 'requestMobile', { otherId: other })],
      ['replyPhoto', () => post(khaled, 'replyPhoto', { otherId: String(AHMAD), statues: '4' })],
      ['replyRequestMobile', () => post(khaled, 'replyRequestMobile', { otherId: String(AHMAD), statues: '4' })],
    ];
    for (const [label, call] of calls) {
      const { status, body } = await call();
      assert.deepEqual([status, body.status, body.errorCode], [404, 'error', 'unknown member'], label);
    }
    const chat = await post(ahmad, 'openChat', { otherId: other, reverse: '1' });
    assert.deepEqual([chat.body.status, chat.body.errorCode], ['error', 'unknown member']);
    // A conversation on record from before does not open the way either.
    const id = server.ctx.db.prepare("INSERT INTO chats (member1_id, member2_id, created_at) VALUES (?, ?, '2025-01-01 00:00:00')").run(AHMAD, KHALED).lastInsertRowid;
    const sent = await post(ahmad, 'sendChatMessage', { chatId: String(id), type: '0', message: 'مرحبا', parent: '0', parentType: '0', parentMessage: '' });
    assert.deepEqual([sent.body.status, sent.body.errorCode], ['error', 'unknown member']);
    assert.equal(server.ctx.db.prepare('SELECT COUNT(*) AS n FROM member_lists WHERE owner_id = ? AND member_id = ?').pluck().get(AHMAD, KHALED), 0);
    assert.equal(notifications(KHALED).length, 0);
    // The other gender still works, and so does one's own profile.
    assert.equal((await profile(ahmad, SALMA)).id, SALMA);
    assert.equal((await profile(khaled, KHALED)).id, KHALED);
  });
});
