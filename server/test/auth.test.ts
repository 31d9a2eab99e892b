import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { request } from 'node:http';
import { loginThrottle } from '../src/login_throttle.ts';
import { bearer, startTestServer, typesOf, type Kind, type TestServer } from './helpers.ts';

let server: TestServer;
before(async () => { server = await startTestServer(); });
after(async () => { await server.close(); });

const ownerKinds: Record<string, Kind> = {
  id: 'integer', userName: 'text', name: 'text', mobile: 'text', gender: 'integer', residentCountryId: 'integer',
  residentCountryName: 'text', nationalityCountryName: 'text', cityName: 'text', veil: 'integer|null',
  mariageStatues: 'integer', mariageKind: 'integer', age: 'integer', weight: 'integer', height: 'integer',
  skinColor: 'integer', smoking: 'integer', prayer: 'integer', education: 'integer', financial: 'integer',
  workField: 'integer', income: 'integer', helath: 'integer', job: 'text', aboutMe: 'text', aboutOther: 'text',
  profileImage: 'text', tempProfileImage: 'text', available: 'integer', receiveNotification: 'integer',
  contactResident: 'text', contactsNationality: 'text', contactAgesFrom: 'integer', contactAgesTo: 'integer',
};

const userKinds: Record<string, Kind> = {
  id: 'integer', userName: 'text', userImage: 'text', lastAccessDate: 'text', lastAccess: 'text', available: 'integer',
  residentCountryName: 'text', nationalityCountryName: 'text', cityName: 'text', gender: 'integer',
  mariageStatues: 'integer', mariageKind: 'integer', age: 'integer', veil: 'integer', weight: 'integer',
  height: 'integer', skinColor: 'integer', smoking: 'integer', prayer: 'integer', education: 'integer',
  financial: 'integer', workField: 'integer', income: 'integer', helath: 'integer', job: 'text', aboutMe: 'text',
  aboutOther: 'text', creationDate: 'text', detectedCountry: 'text', interestList: 'flag', ignoreList: 'flag',
  allowImage: 'flag', requestImage: 'flag', requestMyImage: 'flag', viewMyImage: 'flag', allowMobile: 'flag',
  requestMobile: 'flag', requestMyMobile: 'flag', viewMyMobile: 'flag', mobile: 'text',
};

type Record_ = Record<string, unknown>;

/** The login answer's shape, shared by `login` and `loginByToken`. */
function assertLoginAnswer(body: Record_, memberId: number): void {
  assert.equal(body.status, 'success');
  assert.match(body.token as string, /^[0-9a-f]{64}$/);
  const [me] = body.data as Record_[];
  assert.ok(me);
  assert.equal(me.id, memberId);
  assert.deepEqual(typesOf(me, ownerKinds), {});
  assert.equal(me.password_hash, undefined);
  assert.equal(me.passwordHash, undefined);
  assert.deepEqual(typesOf(body.updates as Record_, {
    newViews: 'text', newIntersest: 'text', newMessages: 'integer', newChats: 'integer', newPosts: 'integer',
  }), {});
  const latest = body.latestUsers as Record_[];
  assert.ok(latest.length > 0);
  for (const user of latest) {
    assert.deepEqual(typesOf(user, userKinds), {});
    assert.notEqual(user.gender, me.gender, 'only the other gender');
  }
  // Members of the own country of residence come first.
  const home = latest.map((u) => u.residentCountryName === me.residentCountryName);
  assert.ok(home[0]);
  assert.deepEqual(home, [...home].sort((a, b) => Number(b) - Number(a)));
}

describe('login', () => {
  it('accepts the user name or the mobile number in any usual form', async () => {
    const cases: [identifier: string, memberId: number][] = [
      ['ahmad_demo', 1], ['AHMAD_DEMO', 1], ['0501234567', 1], ['501234567', 1], ['+966501234567', 1],
      ['00966501234567', 1], [' sara_demo ', 2], ['0551234567', 2],
    ];
    for (const [identifier, memberId] of cases) {
      const { status, body } = await server.post('/v1/mobile/login', { mobile: identifier, password: 'demo1234' });
      assert.equal(status, 200, identifier);
      assert.equal(body.status, 'success', identifier);
      assert.equal((body.data as Record_[])[0]?.id, memberId, identifier);
    }
  });

  it('answers with the member, the counters and the newest members of the other gender', async () => {
    for (const [name, id] of [['ahmad_demo', 1], ['sara_demo', 2]] as const) {
      const { body } = await server.post('/v1/mobile/login', {
        mobile: name, password: 'demo1234', notificationOpenDate: '', deviceToken: '', detectedCountry: '',
      });
      assertLoginAnswer(body, id);
    }
  });

  it('refuses wrong credentials without a token', async () => {
    const cases: [fields: Record<string, string>, httpStatus: number][] = [
      [{ mobile: 'ahmad_demo', password: 'demo12345' }, 401],
      [{ mobile: '0501234567', password: 'wrong' }, 401],
      [{ mobile: '+20501234567', password: 'demo1234' }, 401], // right number, wrong country
      [{ mobile: 'nobody_here', password: 'demo1234' }, 401],
      [{ mobile: "' OR 1=1 --", password: 'demo1234' }, 401],
      [{ mobile: 'ahmad_demo', password: '' }, 400],
      [{ password: 'demo1234' }, 400],
    ];
    for (const [fields, httpStatus] of cases) {
      const { status, body } = await server.post('/v1/mobile/login', fields);
      assert.equal(status, httpStatus, JSON.stringify(fields));
      assert.equal(body.status, 'error', JSON.stringify(fields));
      assert.equal(body.token, undefined);
    }
  });

  it('refuses a member whose account is switched off', async () => {
    server.ctx.db.prepare('UPDATE members SET active = 0 WHERE id = 3').run();
    const userName = (server.ctx.db.prepare('SELECT user_name FROM members WHERE id = 3').get() as { user_name: string }).user_name;
    const { body } = await server.post('/v1/mobile/login', { mobile: userName, password: 'demo1234' });
    assert.equal(body.status, 'error');
    server.ctx.db.prepare('UPDATE members SET active = 1 WHERE id = 3').run();
  });
});

describe('the bearer token', () => {
  it('refuses calls without a valid token', async () => {
    const cases: [label: string, headers: Record<string, string>][] = [
      ['no header', {}],
      ['Bearer null', { authorization: 'Bearer null' }],
      ['empty token', { authorization: 'Bearer ' }],
      ['unknown token', bearer(randomBytes(32).toString('hex'))],
      ['another scheme', { authorization: `Basic ${randomBytes(32).toString('hex')}` }],
    ];
    for (const [label, headers] of cases) {
      const { status, body } = await server.post('/v1/mobile/loginByToken', { deviceToken: '' }, headers);
      assert.equal(status, 401, label);
      assert.equal(body.status, 'error', label);
      assert.equal(body.errorCode, 'unauthorized', label);
    }
  });

  it('loginByToken keeps the token and answers like login', async () => {
    const token = await server.login('ahmad_demo');
    const first = await server.post('/v1/mobile/loginByToken', { deviceToken: '', notificationOpenDate: '', mobileType: '1', detectedCountry: 'unknown' }, bearer(token));
    assert.equal(first.status, 200);
    assertLoginAnswer(first.body, 1);
    assert.equal(first.body.token, token);
    // Two refreshes side by side must both succeed with the same token.
    const [a, b] = await Promise.all([1, 2].map(() => server.post('/v1/mobile/loginByToken', {}, bearer(token))));
    assert.deepEqual([a?.body.status, b?.body.status], ['success', 'success']);
  });

  it('stores what the device tells and gives its push token to the last member only', async () => {
    const ahmad = await server.login('ahmad_demo');
    const sara = await server.login('sara_demo');
    await server.post('/v1/mobile/loginByToken', {
      deviceToken: 'device-A', notificationOpenDate: '2025-03-05 14:07:09.123Z', mobileType: '2', detectedCountry: 'SA',
    }, bearer(ahmad));
    await server.post('/v1/mobile/loginByToken', { deviceToken: 'device-A', detectedCountry: 'unknown' }, bearer(sara));
    const rows = server.ctx.db.prepare(
      'SELECT id, device_token, notification_open_date, mobile_type, detected_country FROM members WHERE id IN (1, 2) ORDER BY id',
    ).all();
    assert.deepEqual(rows, [
      { id: 1, device_token: '', notification_open_date: '2025-03-05 14:07:09.123Z', mobile_type: '2', detected_country: 'SA' },
      { id: 2, device_token: 'device-A', notification_open_date: '', mobile_type: '', detected_country: '' },
    ]);
  });

  it('counts the badges from what is stored', async () => {
    const token = await server.login('ahmad_demo');
    const refresh = async () => (await server.post('/v1/mobile/loginByToken', {}, bearer(token))).body.updates as Record_;
    const before = await refresh();
    const db = server.ctx.db;
    db.prepare("INSERT INTO profile_views (viewer_id, viewed_id, viewed_at) VALUES (5, 1, '2025-06-01 10:00:00')").run();
    db.prepare("INSERT INTO member_lists (owner_id, member_id, list_type, created_at) VALUES (10, 1, 1, '2025-06-01 10:00:00')").run();
    db.prepare("INSERT INTO staff_messages (member_id, from_staff, message, created_at) VALUES (1, 1, 'مرحباً', '2025-06-01 10:00:00')").run();
    // A message of ahmad himself is no new chat; every article read leaves no new post.
    db.prepare("INSERT INTO chat_messages (chat_id, sender_id, message, created_at) SELECT id, 1, 'أهلاً', '2025-06-01' FROM chats").run();
    db.prepare("INSERT OR IGNORE INTO post_reads (member_id, post_id, read_at) SELECT 1, id, '2025-06-01' FROM posts").run();
    const afterwards = await refresh();
    assert.deepEqual(afterwards, {
      newViews: String(Number(before.newViews) + 1),
      newIntersest: String(Number(before.newIntersest) + 1),
      newMessages: (before.newMessages as number) + 1,
      newChats: before.newChats,
      newPosts: 0,
    });
  });
});

describe('password guessing', () => {
  /** A login from one loopback address of our choosing: the throttle counts per client address. */
  const loginFrom = (localAddress: string, mobile: string, password: string) =>
    new Promise<{ status: number; errorCode: unknown }>((resolve, reject) => {
      const body = new URLSearchParams({ mobile, password }).toString();
      const req = request(`${server.url}/v1/mobile/login`, {
        method: 'POST', localAddress, headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) },
      }, (res) => {
        let text = '';
        res.on('data', (d: Buffer) => (text += d.toString()));
        res.on('end', () => resolve({ status: res.statusCode!, errorCode: (JSON.parse(text) as Record_).errorCode }));
      });
      req.on('error', reject);
      req.end(body);
    });

  type Outcome = { status: number; errorCode: unknown };
  const refused: Outcome = { status: 429, errorCode: 'too many attempts' };
  const statuses = (outcomes: Outcome[]) => {
    const count: Record<number, number> = {};
    for (const o of outcomes) count[o.status] = (count[o.status] ?? 0) + 1;
    return count;
  };

  /** The throttle's clock, moved by hand; the real clock again after each test. */
  let clock = 0;
  beforeEach(() => {
    clock = Date.now();
    loginThrottle(server.ctx).now = () => clock;
  });
  afterEach(() => {
    loginThrottle(server.ctx).now = Date.now;
  });
  const MINUTE = 60 * 1000;

  it('checks at most ten of a hundred wrong passwords sent at once, and keeps the pair out for 15 minutes', async () => {
    const guesses = await Promise.all(Array.from({ length: 100 }, (_, i) => loginFrom('127.0.0.2', 'ahmad_demo', `guess${i}99`)));
    // A 401 is only ever answered after the password was checked.
    assert.deepEqual(statuses(guesses), { 401: 10, 429: 90 });
    assert.deepEqual(guesses.filter((g) => g.status === 429)[0], refused);
    // Not even the right password, so guessing on learns nothing.
    assert.deepEqual(await loginFrom('127.0.0.2', 'ahmad_demo', 'demo1234'), refused);
    clock += 15 * MINUTE - 1000;
    assert.deepEqual(await loginFrom('127.0.0.2', 'ahmad_demo', 'demo1234'), refused);
    clock += 2000;
    assert.equal((await loginFrom('127.0.0.2', 'ahmad_demo', 'demo1234')).status, 200);
  });

  it('lets the owner in from another address, and the others behind the guessing address', async () => {
    for (let i = 0; i < 10; i++) assert.equal((await loginFrom('127.0.0.3', 'sara_demo', `guess${i}99`)).status, 401);
    assert.deepEqual(await loginFrom('127.0.0.3', 'sara_demo', 'demo1234'), refused);
    assert.equal((await loginFrom('127.0.0.4', 'sara_demo', 'demo1234')).status, 200);
    assert.equal((await loginFrom('127.0.0.3', 'ahmad_demo', 'demo1234')).status, 200);
  });

  it('holds an address guessing at many accounts to a hundred wrong passwords, for everyone behind it', async () => {
    const spread = await Promise.all(Array.from({ length: 120 }, (_, i) => loginFrom('127.0.0.5', `nobody_${i}`, 'demo1234')));
    assert.deepEqual(statuses(spread), { 401: 100, 429: 20 });
    assert.deepEqual(await loginFrom('127.0.0.5', 'sara_demo', 'demo1234'), refused);
    assert.equal((await loginFrom('127.0.0.6', 'sara_demo', 'demo1234')).status, 200);
  });

  it('never counts right passwords, and a right one ends the pair\'s count', async () => {
    for (let i = 0; i < 15; i++) assert.equal((await loginFrom('127.0.0.7', 'sara_demo', 'demo1234')).status, 200);
    for (let i = 0; i < 9; i++) assert.equal((await loginFrom('127.0.0.7', 'ahmad_demo', `guess${i}99`)).status, 401);
    assert.equal((await loginFrom('127.0.0.7', 'ahmad_demo', 'demo1234')).status, 200);
    for (let i = 0; i < 10; i++) assert.equal((await loginFrom('127.0.0.7', 'ahmad_demo', `again${i}99`)).status, 401);
    assert.deepEqual(await loginFrom('127.0.0.7', 'ahmad_demo', 'demo1234'), refused);
  });

  it('is cleared by /dev/reset', async () => {
    await Promise.all(Array.from({ length: 12 }, (_, i) => loginFrom('127.0.0.8', 'ahmad_demo', `guess${i}99`)));
    assert.deepEqual(await loginFrom('127.0.0.8', 'ahmad_demo', 'demo1234'), refused);
    assert.equal((await server.post('/dev/reset', {})).body.status, 'success');
    assert.equal((await loginFrom('127.0.0.8', 'ahmad_demo', 'demo1234')).status, 200);
  });
});
