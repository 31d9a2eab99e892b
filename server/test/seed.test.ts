import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openDatabase } from '../src/db.ts';
import { seed, fixedData, FixedType } from '../src/seed.ts';
import { startTestServer, type TestServer } from './helpers.ts';

let server: TestServer;
before(async () => { server = await startTestServer(); });
after(async () => { await server.close(); });

interface Row {
  id: number; user_name: string; gender: number; resident_country_id: number; city_id: number;
  mariage_statues: number; mariage_kind: number; education: number; financial: number; income: number;
  work_field: number; helath: number; prayer: number; skin_color: number; veil: number | null;
  profile_image: string; name: string; age: number;
}

describe('the seed', () => {
  it('holds the two demo members in Saudi Arabia', () => {
    const rows = server.ctx.db.prepare(
      `SELECT m.id, m.user_name, m.gender, c.shortcut, m.mobile_code, m.mobile FROM members m
       JOIN countries c ON c.id = m.resident_country_id WHERE m.user_name IN ('ahmad_demo', 'sara_demo') ORDER BY m.id`,
    ).all();
    assert.deepEqual(rows, [
      { id: 1, user_name: 'ahmad_demo', gender: 0, shortcut: 'SA', mobile_code: '+966', mobile: '501234567' },
      { id: 2, user_name: 'sara_demo', gender: 1, shortcut: 'SA', mobile_code: '+966', mobile: '551234567' },
    ]);
  });

  it('holds 30 more members of both genders with full, coded profiles', () => {
    const rows = server.ctx.db.prepare('SELECT * FROM members WHERE id > 2').all() as Row[];
    assert.ok(rows.length >= 30);
    const genders = [0, 1].map((g) => rows.filter((r) => r.gender === g).length);
    assert.ok(genders.every((n) => n >= 10), `both genders: ${genders.join('/')}`);
    assert.ok(new Set(rows.map((r) => r.resident_country_id)).size >= 6, 'several countries');
    assert.ok(new Set(rows.map((r) => r.city_id)).size >= 10, 'several cities');
    const withPhoto = rows.filter((r) => r.profile_image !== '').length;
    assert.ok(withPhoto > 0 && withPhoto < rows.length, 'some with photos, some without');

    const ids = (type: number, gender?: number) => new Set(fixedData
      .filter(([, t, g]) => t === type && (gender === undefined || g === gender)).map(([id]) => id));
    const cityOf = server.ctx.db.prepare('SELECT country_id FROM cities WHERE id = ?');
    for (const r of [...rows, ...(server.ctx.db.prepare('SELECT * FROM members WHERE id <= 2').all() as Row[])]) {
      const coded: [column: keyof Row, allowed: Set<number>][] = [
        ['mariage_statues', ids(FixedType.maritalStatus, r.gender)], ['mariage_kind', ids(FixedType.marriageKind)],
        ['education', ids(FixedType.education)], ['financial', ids(FixedType.financial)], ['income', ids(FixedType.income)],
        ['work_field', ids(FixedType.workField)], ['helath', ids(FixedType.health)], ['prayer', ids(FixedType.prayer)],
        ['skin_color', ids(FixedType.skinColour)],
      ];
      for (const [column, allowed] of coded) assert.ok(allowed.has(r[column] as number), `${r.user_name} ${column}`);
      if (r.gender === 1) assert.ok(ids(FixedType.veil).has(r.veil!), `${r.user_name} veil`);
      else assert.equal(r.veil, null);
      assert.match(r.name, /^[\u0600-\u06FF ]+$/, 'Arabic name');
      assert.ok(r.age >= 18);
      assert.equal((cityOf.get(r.city_id) as { country_id: number }).country_id, r.resident_country_id, `${r.user_name} city`);
    }
  });

  it('stores passwords only as salted hashes', () => {
    const hashes = (server.ctx.db.prepare('SELECT password_hash FROM members').all() as { password_hash: string }[])
      .map((r) => r.password_hash);
    assert.ok(hashes.every((h) => h.startsWith('scrypt$') && !h.includes('demo1234')));
    assert.equal(new Set(hashes).size, hashes.length);
  });

  it('is the same every time, but for the photos\' names', async () => {
    const other = openDatabase(':memory:');
    await seed(other, server.dir);
    const dump = (db: typeof other) => db.prepare(
      'SELECT * FROM members ORDER BY id',
    ).all().map((row) => {
      const r = row as Record<string, unknown>;
      // Photo names are random; whether a member has one is not.
      return { ...r, password_hash: undefined, last_access: undefined, profile_image: r.profile_image !== '' };
    });
    assert.deepEqual(dump(other), dump(server.ctx.db).map((r) => ({ ...r, last_access: undefined })));
    other.close();
  });

  it('serves the members\' pictures as PNG files', async () => {
    const files = (server.ctx.db.prepare("SELECT profile_image FROM members WHERE profile_image <> '' LIMIT 3").all() as
      { profile_image: string }[]).map((r) => r.profile_image);
    for (const file of files) {
      const response = await fetch(`${server.url}/uploadFolder/small/${file}`);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), 'image/png');
      const bytes = Buffer.from(await response.arrayBuffer());
      assert.deepEqual([...bytes.subarray(1, 4)], [...Buffer.from('PNG')]);
    }
    assert.equal((await fetch(`${server.url}/uploadFolder/small/..%2F..%2Ftest.db`)).status, 404);
  });

  it('fills articles, stories, stickers, a chat and staff mail', () => {
    const count = (table: string) => (server.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    for (const table of ['post_categories', 'posts', 'success_stories', 'sticker_groups', 'stickers', 'chats', 'staff_messages']) {
      assert.ok(count(table) > 0, table);
    }
  });
});

describe('/dev/reset', () => {
  it('reseeds and signs everybody out', async () => {
    const token = await server.login('ahmad_demo');
    server.ctx.db.prepare("UPDATE members SET name = 'x' WHERE id = 1").run();
    const { status, body } = await server.post('/dev/reset', {});
    assert.equal(status, 200);
    assert.equal(body.status, 'success');
    assert.equal((server.ctx.db.prepare('SELECT name FROM members WHERE id = 1').get() as { name: string }).name, 'أحمد العلي');
    const refresh = await server.post('/v1/mobile/loginByToken', {}, { authorization: `Bearer ${token}` });
    assert.equal(refresh.body.status, 'error');
  });

  it('does not exist outside development mode', async () => {
    const production = await startTestServer({ dev: false });
    try {
      const { status } = await production.post('/dev/reset', {});
      assert.equal(status, 404);
    } finally {
      await production.close();
    }
  });
});

describe('seeded photos', () => {
  it('have names nobody can guess, new with every seed, and the old ones go', async () => {
    const names = () => server.ctx.db.prepare("SELECT profile_image FROM members WHERE profile_image <> '' ORDER BY id").pluck().all() as string[];
    const status = async (name: string) => (await fetch(`${server.url}/uploadFolder/small/${name}`)).status;
    const first = names();
    assert.ok(first.every((n) => /^[0-9a-f]{32}\.png$/.test(n)), first.join());
    assert.deepEqual([await status(first[0]!), await status('member_1.png')], [200, 404]);
    await server.ctx.reseed();
    const second = names();
    assert.equal(second.filter((n) => first.includes(n)).length, 0);
    assert.deepEqual([await status(first[0]!), await status(second[0]!)], [404, 200]);
  });
});
