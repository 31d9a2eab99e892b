import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { SEARCH_PAGE_SIZE } from '../src/routes/search.ts';
import { bearer, startTestServer, typesOf, type TestServer } from './helpers.ts';

let server: TestServer;
let ahmad: string;
let sara: string;
before(async () => {
  server = await startTestServer();
  [ahmad, sara] = await Promise.all([server.login('ahmad_demo'), server.login('sara_demo')]);
});
after(async () => { await server.close(); });

type Row = Record<string, unknown>;

/** What the home link sends: every filter empty, ages 18 to 90. */
const anyone: Record<string, string> = {
  page: '0', orderBy: 'lastAccess', userName: '', residentCountryId: '0', cityId: '0', nationalityCountryId: '',
  mariageStatues: '', mariageKind: '', education: '', veil: '', financial: '', workField: '',
  ageTo: '90', ageFrom: '18', weightFrom: '0', weightTo: '0', heightFrom: '0', heightTo: '0',
};

async function search(token: string, fields: Record<string, string> = {}) {
  const answer = await server.post('/v1/mobile/search', { ...anyone, ...fields }, bearer(token));
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  assert.equal(answer.body.status, 'success');
  return answer.body.data as Row[];
}

/** Every page of a search, until the first empty one. */
async function all(token: string, fields: Record<string, string> = {}): Promise<Row[]> {
  const out: Row[] = [];
  for (let page = 0; page < 20; page++) {
    const rows = await search(token, { ...fields, page: String(page) });
    if (rows.length === 0) return out;
    assert.ok(rows.length <= SEARCH_PAGE_SIZE);
    out.push(...rows);
  }
  throw new Error('no end');
}

describe('search', () => {
  it('pages through the active members of the other gender, the caller left out, in the records the app reads', async () => {
    const women = await all(ahmad);
    assert.equal(women.length, 17);
    assert.ok(women.every((w) => w.gender === 1));
    assert.equal(new Set(women.map((w) => w.id)).size, women.length);
    assert.deepEqual(typesOf(women[0]!, { id: 'integer', userName: 'text', userImage: 'text', available: 'integer', age: 'integer', cityName: 'text', allowImage: 'flag', mariageStatues: 'integer' }), {});
    const men = await all(sara);
    assert.ok(men.every((m) => m.gender === 0 && m.userName !== 'sara_demo'));
    assert.equal(men.length, 17);
  });

  it('sends a photo only to whom it is shown', async () => {
    const women = await all(ahmad);
    for (const w of women) assert.equal(w.userImage === '', w.allowImage === '0', `${String(w.userName)}: ${String(w.userImage)}`);
    assert.ok(women.some((w) => w.allowImage === '0'));
  });

  it('orders by latest login or by latest registration', async () => {
    const byId = (await all(ahmad, { orderBy: 'id' })).map((w) => w.id as number);
    assert.deepEqual(byId, [...byId].sort((a, b) => b - a));
    const byAccess = (await all(ahmad, { orderBy: '' })).map((w) => String(w.lastAccess));
    assert.deepEqual(byAccess, [...byAccess].sort().reverse());
  });

  it('filters by every criterion the form sends; "-1", "0", "" and "الكل" mean any', async () => {
    const women = await all(ahmad);
    const w = women[3]!;
    const cases: [Record<string, string>, (r: Row) => boolean][] = [
      [{ mariageStatues: String(w.mariageStatues) }, (r) => r.mariageStatues === w.mariageStatues],
      [{ mariageKind: String(w.mariageKind), education: '-1' }, (r) => r.mariageKind === w.mariageKind],
      [{ education: String(w.education) }, (r) => r.education === w.education],
      [{ veil: String(w.veil) }, (r) => r.veil === w.veil],
      [{ financial: String(w.financial), workField: '' }, (r) => r.financial === w.financial],
      [{ workField: String(w.workField) }, (r) => r.workField === w.workField],
      [{ ageFrom: '30', ageTo: 'الكل' }, (r) => (r.age as number) >= 30],
      [{ ageFrom: 'الكل', ageTo: '25' }, (r) => (r.age as number) <= 25],
      [{ weightFrom: '60', weightTo: '70' }, (r) => (r.weight as number) >= 60 && (r.weight as number) <= 70],
      [{ heightFrom: '160', heightTo: '0' }, (r) => (r.height as number) >= 160],
      [{ cityId: '0', residentCountryId: '0' }, () => true],
    ];
    for (const [fields, keep] of cases) {
      const got = (await all(ahmad, fields)).map((r) => r.id);
      const want = women.filter(keep).map((r) => r.id);
      assert.deepEqual(got, want, JSON.stringify(fields));
    }
  });

  it('filters by places and by a part of the user name, matched as plain text', async () => {
    const women = await all(ahmad);
    const w = women.find((r) => r.cityName !== '')!;
    const login = await server.post('/v1/mobile/login', { mobile: String(w.userName), password: 'demo1234' });
    const own = (login.body.data as Row[])[0]!;
    const inCity = await all(ahmad, { residentCountryId: String(own.residentCountryId), cityId: String(own.cityId) });
    assert.ok(inCity.some((r) => r.id === w.id));
    assert.ok(inCity.every((r) => r.cityName === w.cityName));
    const byNationality = await all(ahmad, { nationalityCountryId: String(own.nationalityCountryId) });
    assert.ok(byNationality.every((r) => r.nationalityCountryName === w.nationalityCountryName));
    assert.deepEqual((await all(ahmad, { userName: 'SALMA' })).map((r) => r.userName), ['salma_o']);
    assert.deepEqual(await all(ahmad, { userName: '%' }), []);
  });

  it('hides members ignored in either direction', async () => {
    const salma = await server.login('salma_o');
    const salmaId = (await all(ahmad, { userName: 'salma_o' }))[0]!.id as number;
    await server.post('/v1/mobile/addToMyFavorites', { otherId: String(salmaId), listType: '0' }, bearer(ahmad));
    assert.deepEqual(await all(ahmad, { userName: 'salma_o' }), []);
    // She does not find the man who ignores her either.
    assert.deepEqual(await all(salma, { userName: 'ahmad_demo' }), []);
    await server.post('/v1/mobile/removeFromFavorites', { otherId: String(salmaId), listType: '0' }, bearer(ahmad));
    assert.equal((await all(ahmad, { userName: 'salma_o' })).length, 1);
  });

  for (const [what, fields, headers, httpStatus] of [
    ['no token', {}, {}, 401],
    ['the token "null"', {}, { authorization: 'Bearer null' }, 401],
    ['an order outside the two offered', { orderBy: 'password_hash' }, 'ahmad', 400],
    ['an id with SQL in it', { mariageKind: "5 OR 1=1" }, 'ahmad', 400],
    ['a page that is not a number', { page: '-1' }, 'ahmad', 400],
  ] as const) {
    it(`refuses ${what}`, async () => {
      const h = headers === 'ahmad' ? bearer(ahmad) : headers;
      const answer = await server.post('/v1/mobile/search', { ...anyone, ...fields }, h);
      assert.equal(answer.status, httpStatus);
      assert.equal(answer.body.status, 'error');
    });
  }
});
