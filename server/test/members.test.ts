import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { bearer, startTestServer, type TestServer } from './helpers.ts';

let server: TestServer;
let ahmad: string;
before(async () => {
  server = await startTestServer();
  ahmad = await server.login('ahmad_demo');
});
after(async () => { await server.close(); });

type Row = Record<string, unknown>;
const ids = (body: { data?: unknown }) => (body.data as Row[]).map((r) => r.otherId);

describe('changeMyStatus', () => {
  it('stores the presence that the next login answer carries', async () => {
    const answer = await server.post('/v1/mobile/changeMyStatus', { status: '2' }, bearer(ahmad));
    assert.equal(answer.status, 200);
    assert.equal(answer.body.status, 'success');
    const login = await server.post('/v1/mobile/loginByToken', { deviceToken: '', mobileType: '1' }, bearer(ahmad));
    assert.equal((login.body.data as Row[])[0]!.available, 2);
    await server.post('/v1/mobile/changeMyStatus', { status: '1' }, bearer(ahmad));
  });

  for (const [what, fields, headers, httpStatus] of [
    ['no token', { status: '1' }, {}, 401],
    ['the token "null"', { status: '1' }, { authorization: 'Bearer null' }, 401],
    ['a status other than 1 or 2', { status: '0' }, 'ahmad', 400],
    ['a status with SQL in it', { status: "1'; DROP TABLE members; --" }, 'ahmad', 400],
  ] as const) {
    it(`refuses ${what}`, async () => {
      const h = headers === 'ahmad' ? bearer(ahmad) : headers;
      const answer = await server.post('/v1/mobile/changeMyStatus', fields, h);
      assert.equal(answer.status, httpStatus);
      assert.equal(answer.body.status, 'error');
    });
  }
});

describe('favourites lists', () => {
  it('lists the liked members with otherId and pages them', async () => {
    const page0 = await server.get('/v1/mobile/getMyFavorites/1/0/', bearer(ahmad));
    assert.equal(page0.status, 200);
    assert.equal(page0.body.status, 'success');
    assert.deepEqual(ids(page0.body), [2]);
    const first = (page0.body.data as Row[])[0]!;
    assert.equal(first.id, 2);
    assert.equal(typeof first.userName, 'string');
    assert.equal(first.interestList, '1');
    const page1 = await server.get('/v1/mobile/getMyFavorites/1/1/', bearer(ahmad));
    assert.deepEqual(page1.body.data, []);
  });

  it('removes only from the caller\'s own list and says so with rowsCount', async () => {
    const woman = await server.login('sara_demo');
    // Member 2 granted member 1 her photo: that entry is hers, not Ahmad's.
    const notMine = await server.post('/v1/mobile/removeFromFavorites', { otherId: '1', listType: '2' }, bearer(ahmad));
    assert.equal(notMine.body.rowsCount, 0);
    assert.equal(notMine.body.status, 'error');
    assert.deepEqual(ids((await server.get('/v1/mobile/getMyFavorites/2/0/', bearer(woman))).body), [1]);

    const removed = await server.post('/v1/mobile/removeFromFavorites', { otherId: '2', listType: '1' }, bearer(ahmad));
    assert.deepEqual([removed.body.status, removed.body.rowsCount], ['success', 1]);
    assert.deepEqual(ids((await server.get('/v1/mobile/getMyFavorites/1/0/', bearer(ahmad))).body), []);

    const again = await server.post('/v1/mobile/removeFromFavorites', { otherId: '2', listType: '1' }, bearer(ahmad));
    assert.deepEqual([again.body.status, again.body.rowsCount], ['error', 0]);
  });

  for (const path of ['/v1/mobile/getMyFavorites/3/0/', '/v1/mobile/getMyFavorites/1/x/', '/v1/mobile/getMyFavorites/1/-1/']) {
    it(`refuses ${path}`, async () => {
      const answer = await server.get(path, bearer(ahmad));
      assert.equal(answer.body.status, 'error');
    });
  }

  it('needs a member', async () => {
    assert.equal((await server.get('/v1/mobile/getMyFavorites/1/0/')).status, 401);
    assert.equal((await server.post('/v1/mobile/removeFromFavorites', { otherId: '2', listType: '1' })).status, 401);
  });
});
