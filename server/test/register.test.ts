import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { createApp } from '../src/app.ts';
import type { AppContext } from '../src/context.ts';

let app: FastifyInstance;
let ctx: AppContext;

before(async () => {
  ({ app, ctx } = await createApp({ dbFile: ':memory:', dev: false, webRoot: '/nonexistent' }));
});
after(async () => {
  await app?.close();
});

/** A complete man's form as the app sends it (Saudi Arabia, Riyadh, single). */
function form(over: Record<string, string> = {}): Record<string, string> {
  return {
    mobileCode: '+966', mobile: '0551112233', password: 'secret123', name: '', userName: 'newcomer1', email: '',
    gender: '0', residentCountryId: '1', nationalityCountryId: '', cityId: '1', mariageStatues: '1', mariageKind: '5',
    age: '', kids: '0', weight: '0', height: '0', skinColor: '151', smoking: '0', prayer: '70', education: '24',
    financial: '32', workField: '53', job: '', income: '42', helath: '150', aboutMe: '', aboutOther: '', veil: '0',
    detectedCountry: '', deviceToken: '',
    ...over,
  };
}

async function register(fields: Record<string, string>) {
  const res = await app.inject({ method: 'POST', url: '/v1/mobile/register', payload: new URLSearchParams(fields).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } });
  assert.equal(res.statusCode, 200);
  return res.json() as { status: string; errorCode?: string; data: { id: number }[] };
}

async function checkName(name: string) {
  const res = await app.inject({ method: 'GET', url: `/v1/mobile/checkUserName/${encodeURIComponent(name)}/` });
  return res.json() as { status: string; rowsCount: number };
}

async function login(mobile: string, password: string) {
  return app.inject({ method: 'POST', url: '/v1/mobile/login', payload: new URLSearchParams({ mobile, password }).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } });
}

describe('checkUserName', () => {
  it('counts members with the name, in any letter case, without a token', async () => {
    const { userName } = ctx.db.prepare('SELECT user_name AS userName FROM members WHERE id = 1').get() as { userName: string };
    assert.equal((await checkName(userName)).rowsCount, 1);
    assert.equal((await checkName(userName.toUpperCase())).rowsCount, 1);
    assert.equal((await checkName('nobody_here')).rowsCount, 0);
  });

  it('takes a name with a slash or a question mark as one segment', async () => {
    const a = await checkName('a/b?c=1');
    assert.equal(a.status, 'success');
    assert.equal(a.rowsCount, 0);
  });
});

describe('register', () => {
  it('stores the member with a hashed password, who can then log in by mobile', async () => {
    const a = await register(form());
    assert.equal(a.status, 'success');
    const row = ctx.db.prepare('SELECT * FROM members WHERE user_name = ?').get('newcomer1') as Record<string, unknown>;
    assert.equal(row.mobile_code, '+966');
    assert.equal(row.mobile, '551112233');
    assert.equal(row.nationality_country_id, null);
    assert.equal(row.veil, null);
    assert.match(String(row.password_hash), /^scrypt\$/);
    assert.ok(!String(row.password_hash).includes('secret123'));
    const res = await login('0551112233', 'secret123');
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().status, 'success');
    assert.equal(res.json().data[0].userName, 'newcomer1');
  });

  it('stores a woman with her veil, nationality and the given body values', async () => {
    const a = await register(form({
      userName: 'newcomer2', mobile: '501234000', gender: '1', mariageStatues: '11', mariageKind: '6', veil: '91',
      nationalityCountryId: '2', age: '27', kids: '2', weight: '60', height: '165', aboutMe: 'أحب القراءة',
    }));
    assert.equal(a.status, 'success');
    const row = ctx.db.prepare('SELECT gender, veil, nationality_country_id AS n, age, kids, weight, height, about_me AS aboutMe FROM members WHERE user_name = ?').get('newcomer2');
    assert.deepEqual({ ...(row as object) }, { gender: 1, veil: 91, n: 2, age: 27, kids: 2, weight: 60, height: 165, aboutMe: 'أحب القراءة' });
  });

  const taken: [string, Record<string, string>][] = [
    ['the same user name', { mobile: '559990001' }],
    ['the same user name in capitals', { userName: 'NEWCOMER1', mobile: '559990002' }],
    ['the same mobile written with its trunk 0', { userName: 'another01', mobile: '0551112233' }],
    ['the same mobile with 00 before the dial code', { userName: 'another02', mobileCode: '00966', mobile: '551112233' }],
  ];
  for (const [what, over] of taken) {
    it(`refuses ${what} with "1"`, async () => {
      assert.deepEqual(pick(await register(form(over))), { status: 'error', errorCode: '1' });
    });
  }

  it('accepts the same national number under another dial code', async () => {
    assert.equal((await register(form({ userName: 'egyptian1', mobileCode: '+20', residentCountryId: '2', cityId: '6' }))).status, 'success');
  });

  const unusable: [string, Record<string, string>][] = [
    ['the "any" country', { residentCountryId: '0' }],
    ['the "any" nationality', { nationalityCountryId: '0' }],
    ['the "any" city', { cityId: '0' }],
    ['a city of another country', { cityId: '6' }],
    ['an unknown country', { residentCountryId: '999' }],
    ['a woman\'s status for a man', { mariageStatues: '9' }],
    ['a woman without a veil', { gender: '1', mariageStatues: '9', veil: '0' }],
    ['a man with a veil', { veil: '91' }],
    ['an age of 17', { age: '17' }],
    ['a weight of 40', { weight: '40' }],
    ['a height of 120', { height: '120' }],
    ['a short password', { password: 'abc12' }],
    ['a short user name', { userName: 'abc' }],
    ['a missing prayer', { prayer: '' }],
    ['a health id of another list', { helath: '70' }],
  ];
  for (const [what, over] of unusable) {
    it(`refuses ${what} with "6"`, async () => {
      assert.deepEqual(pick(await register(form({ userName: 'unusable1', mobile: '557770001', ...over }))), { status: 'error', errorCode: '6' });
    });
  }

  const words: [string, string, string][] = [
    ['aboutMe', 'تواصل معي على WhatsApp', '2'],
    ['aboutOther', 'أرسلي رقم الواتساب', '4'],
    ['job', 'مسوق انستقرام', '5'],
  ];
  for (const [key, value, code] of words) {
    it(`refuses a forbidden word in ${key} with "${code}"`, async () => {
      assert.deepEqual(pick(await register(form({ userName: 'wordy0001', mobile: '557770002', [key]: value }))), { status: 'error', errorCode: code });
    });
  }

  it('refuses user names the app\'s field refuses, and names that hide characters or carry markup, with "6"', async () => {
    const refused: [string, string][] = [
      ['six characters', 'abcdef'],
      ['fourteen characters', 'abcdefghijklmn'],
      ['a zero-width space', 'ahmad_demo\u200b'],
      ['a zero-width joiner', 'ahmad\u200d_demo'],
      ['a right-to-left override', '\u202eahmad_demo'],
      ['a left-to-right mark', 'ahmad_demo\u200e'],
      ['a no-break space', 'ahmad\u00a0demo'],
      ['a blank Hangul filler', 'ahmad_demo\u3164'],
      ['a control character', 'ahmad\u0007demo'],
      ['markup', '<b>ahmad</b>'],
      ['an entity', 'ahmad&lrm;x'],
    ];
    for (const [what, userName] of refused) {
      assert.deepEqual(pick(await register(form({ userName, mobile: '557770003' }))), { status: 'error', errorCode: '6' }, what);
    }
    // Arabic letters, digits and the punctuation the field takes stay allowed.
    for (const [userName, mobile] of [['أحمد_العلي', '557770004'], ['member:77', '557770005'], ['sara.ali-9', '557770006']] as const) {
      assert.equal((await register(form({ userName, mobile }))).status, 'success', userName);
    }
  });

  it('stores nothing for a refused form', async () => {
    const n = ctx.db.prepare("SELECT COUNT(*) AS n FROM members WHERE user_name IN ('unusable1', 'wordy0001')").get() as { n: number };
    assert.equal(n.n, 0);
  });
});

function pick(a: { status: string; errorCode?: string }) {
  return { status: a.status, errorCode: a.errorCode };
}
