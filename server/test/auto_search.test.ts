import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { bearer, startTestServer, type TestServer } from './helpers.ts';

let server: TestServer;
let ahmad: string;
let sara: string;
before(async () => {
  server = await startTestServer();
  ahmad = await server.login('ahmad_demo');
  sara = await server.login('sara_demo');
});
after(async () => { await server.close(); });

type Row = Record<string, unknown>;

/** Every criterion "any": lists "-1", ranges "0". */
const ANY: Record<string, string> = {
  mariageStatues: '-1', mariageKind: '-1', ageFrom: '0', ageTo: '0', heightFrom: '0', heightTo: '0', weightFrom: '0', weightTo: '0',
  prayer: '-1', smoking: '-1', financial: '-1', education: '-1', nationalityCountryId: '-1', residentCountryId: '-1',
  workField: '-1', skinColor: '-1', veil: '-1', income: '-1', helath: '-1',
};

const save = (token: string, fields: Record<string, string>) => server.post('/v1/mobile/updateMySearchSetings', fields, bearer(token));
const search = (token: string, page = 0, order = 'lastAccess') => server.get(`/v1/mobile/getMySearch/${page}/${order}`, bearer(token));

describe('automatic search', () => {
  it('without saved criteria says so and lists nobody', async () => {
    const answer = await search(ahmad);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.status, 'success');
    assert.equal(answer.body.settingsExist, 0);
    assert.deepEqual(answer.body.data, []);
    const settings = await server.get('/v1/mobile/getMySearchSettings', bearer(ahmad));
    assert.deepEqual(settings.body.data, []);
  });

  it('saves the criteria, gives them back and finds only matching women, in pages', async () => {
    const fields = { ...ANY, residentCountryId: '1,2', ageFrom: '20', ageTo: '40', smoking: '0' };
    const saved = await save(ahmad, fields);
    assert.equal(saved.body.status, 'success');
    const back = await server.get('/v1/mobile/getMySearchSettings', bearer(ahmad));
    assert.deepEqual((back.body.data as Row[])[0], fields);

    const page0 = await search(ahmad);
    assert.equal(page0.body.settingsExist, 1);
    const rows = page0.body.data as Row[];
    assert.ok(rows.length > 0);
    for (const r of rows) {
      assert.equal(r.gender, 1);
      assert.ok(['السعودية', 'مصر'].includes(r.residentCountryName as string), String(r.residentCountryName));
      assert.ok((r.age as number) >= 20 && (r.age as number) <= 40);
      assert.equal(r.smoking, 0);
      assert.equal(typeof r.id, 'number');
      // A photo that is neither public nor granted to Ahmad is not given.
      if (r.allowImage === '0') assert.equal(r.userImage, '');
    }
    assert.ok(rows.some((r) => r.allowImage === '0'));

    const far = await search(ahmad, 99);
    assert.deepEqual(far.body.data, []);
    assert.equal(far.body.settingsExist, 1);
  });

  it('orders by newest registration and never lists the caller or the same gender', async () => {
    await save(sara, ANY);
    const answer = await search(sara, 0, 'id');
    const ids = (answer.body.data as Row[]).map((r) => r.id as number);
    assert.equal(ids.length, 10);
    assert.deepEqual(ids, [...ids].sort((a, b) => b - a));
    for (const r of answer.body.data as Row[]) assert.equal(r.gender, 0);
    assert.ok(!ids.includes(2));
  });

  it('hides members on either side\'s ignore list', async () => {
    await save(sara, ANY);
    const before = (await search(sara, 0, 'id')).body.data as Row[];
    const first = before[0]!.id as number;
    await server.post('/v1/mobile/addToMyFavorites', { otherId: String(first), listType: '0' }, bearer(sara));
    const after = (await search(sara, 0, 'id')).body.data as Row[];
    assert.ok(!after.some((r) => r.id === first));
  });

  for (const [what, change, status] of [
    ['an unknown order', null, 400],
    ['a list with SQL in it', { prayer: "70'); DROP TABLE members; --" }, 400],
    ['an option of another list', { prayer: '150' }, 400],
    ['an unknown country', { residentCountryId: '999' }, 400],
    ['a smoking code other than 0 or 1', { smoking: '2' }, 400],
    ['an age out of range', { ageFrom: '12' }, 400],
    ['a list with spaces', { income: '40, 41' }, 400],
    ['a missing field', { helath: undefined }, 400],
  ] as const) {
    it(`refuses ${what}`, async () => {
      const answer =
        change === null
          ? await server.get('/v1/mobile/getMySearch/0/name', bearer(ahmad))
          : await save(ahmad, Object.fromEntries(Object.entries({ ...ANY, ...change }).filter(([, v]) => v !== undefined)) as Record<string, string>);
      assert.equal(answer.status, status);
      assert.equal(answer.body.status, 'error');
    });
  }

  it('accepts empty ranges (a member who never chose one) and treats them as any', async () => {
    const answer = await save(ahmad, { ...ANY, ageFrom: '', ageTo: '', weightFrom: '', weightTo: '', heightFrom: '', heightTo: '' });
    assert.equal(answer.body.status, 'success');
    assert.ok(((await search(ahmad)).body.data as Row[]).length > 0);
  });

  it('refuses callers without a member token', async () => {
    for (const h of [{}, { authorization: 'Bearer null' }] as Record<string, string>[]) {
      assert.equal((await server.get('/v1/mobile/getMySearch/0/lastAccess', h)).status, 401);
      assert.equal((await server.get('/v1/mobile/getMySearchSettings', h)).status, 401);
      assert.equal((await server.post('/v1/mobile/updateMySearchSetings', ANY, h)).status, 401);
    }
  });
});
