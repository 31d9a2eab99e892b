import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { issuePhoneProof, PROOF_LIFETIME_MS } from '../src/sms.ts';
import { TOKEN_LIFETIME_MS, TOKEN_TOUCH_MS, tokenHash } from '../src/auth.ts';
import { nowText } from '../src/db.ts';
import { bearer, startTestServer, type TestServer } from './helpers.ts';

let server: TestServer;
before(async () => { server = await startTestServer(); });
after(async () => { await server.close(); });

const api = (path: string) => `/v1/mobile/${path}`;

describe('checkMobile', () => {
  it('tells registered numbers, with or without the trunk 0 or the dial code', async () => {
    const cases: [string, number][] = [
      ['501234567', 1],
      ['0501234567', 1],
      ['+966501234567', 1],
      ['00966501234567', 1],
      ['+20501234567', 0],
      ['509999999', 0],
      ['abc', 0],
    ];
    for (const [number, rows] of cases) {
      const answer = await server.get(api(`checkMobile/${encodeURIComponent(number)}`));
      assert.equal(answer.status, 200, number);
      assert.equal(answer.body.rowsCount, rows, number);
    }
  });

  it('takes a path value that holds a slash as one number, not as a route', async () => {
    const answer = await server.get(api(`checkMobile/${encodeURIComponent('50/1234567')}`));
    assert.equal(answer.body.rowsCount, 0);
  });
});

describe('updateMyPassword', () => {
  it('changes the logged-in member\'s password and needs a member', async () => {
    const token = await server.login('ahmad_demo');
    assert.equal((await server.post(api('updateMyPassword'), { password: 'newpass77' })).status, 401);
    assert.equal((await server.post(api('updateMyPassword'), { password: 'newpass77' }, bearer('null'))).status, 401);
    const ok = await server.post(api('updateMyPassword'), { password: 'newpass77' }, bearer(token));
    assert.equal(ok.body.status, 'success');
    await assert.rejects(server.login('ahmad_demo'));
    await server.login('ahmad_demo', 'newpass77');
    // Put it back for the other tests.
    await server.post(api('updateMyPassword'), { password: 'demo1234' }, bearer(token));
  });

  it('refuses a password shorter than the registration allows', async () => {
    const token = await server.login('ahmad_demo');
    const short = await server.post(api('updateMyPassword'), { password: '123456' }, bearer(token));
    assert.equal(short.body.status, 'error');
    await server.login('ahmad_demo');
  });
});

describe('changePasswordNew', () => {
  const reset = (fields: Record<string, string>) => server.post(api('changePasswordNew'), fields);

  it('resets the password of the account whose number the SMS proof names', async () => {
    const answer = await reset({ mobile: '0551234567', password: 'fresh777', phoneProof: issuePhoneProof('+966551234567') });
    assert.equal(answer.body.status, 'success');
    await server.login('sara_demo', 'fresh777');
    await assert.rejects(server.login('sara_demo', 'demo1234'));
  });

  it('spends a proof: the same proof does not reset twice', async () => {
    const proof = issuePhoneProof('+966551234567');
    assert.equal((await reset({ mobile: '551234567', password: 'second77', phoneProof: proof })).body.status, 'success');
    assert.equal((await reset({ mobile: '551234567', password: 'third777', phoneProof: proof })).body.status, 'error');
    await server.login('sara_demo', 'second77');
  });

  it('refuses a reset without a valid proof of this account\'s number', async () => {
    const cases: [string, Record<string, string>][] = [
      ['no proof', { mobile: '501234567', password: 'hacked77' }],
      ['a made-up proof', { mobile: '501234567', password: 'hacked77', phoneProof: 'abc.def' }],
      ['a proof with a changed number', { mobile: '501234567', password: 'hacked77', phoneProof: tamper(issuePhoneProof('+966551234567'), '+966501234567') }],
      ['the proof of another number', { mobile: '501234567', password: 'hacked77', phoneProof: issuePhoneProof('+966551234567') }],
      ['the same national number under another dial code', { mobile: '501234567', password: 'hacked77', phoneProof: issuePhoneProof('+20501234567') }],
      ['an expired proof', { mobile: '501234567', password: 'hacked77', phoneProof: issuePhoneProof('+966501234567', Date.now() - PROOF_LIFETIME_MS - 1000) }],
      ['a password the login would refuse', { mobile: '501234567', password: 'short', phoneProof: issuePhoneProof('+966501234567') }],
    ];
    for (const [what, fields] of cases) {
      const answer = await reset(fields);
      assert.equal(answer.body.status, 'error', what);
    }
    await server.login('ahmad_demo', 'demo1234');
  });
});

/** Rewrites the number inside a proof while keeping its MAC. */
function tamper(proof: string, phone: string): string {
  const [payload, mac] = proof.split('.') as [string, string];
  const body = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
  return `${Buffer.from(JSON.stringify({ ...body, phone }), 'utf8').toString('base64url')}.${mac}`;
}

describe('sessions', () => {
  const works = async (token: string) => (await server.post(api('loginByToken'), {}, bearer(token))).status === 200;

  it('a password change signs out every other session and keeps the caller\'s', async () => {
    const [caller, elsewhere] = [await server.login('ahmad_demo'), await server.login('ahmad_demo')];
    const sara = await server.login('sara_demo', 'second77');
    assert.equal((await server.post(api('updateMyPassword'), { password: 'newpass77' }, bearer(caller))).body.status, 'success');
    assert.deepEqual([await works(caller), await works(elsewhere), await works(sara)], [true, false, true]);
    await server.post(api('updateMyPassword'), { password: 'demo1234' }, bearer(caller));
  });

  it('a reset by SMS signs out every session of the account', async () => {
    const [one, two] = [await server.login('sara_demo', 'second77'), await server.login('sara_demo', 'second77')];
    const reset = await server.post(api('changePasswordNew'), { mobile: '0551234567', password: 'demo1234', phoneProof: issuePhoneProof('+966551234567') });
    assert.equal(reset.body.status, 'success');
    assert.deepEqual([await works(one), await works(two)], [false, false]);
    assert.ok(await works(await server.login('sara_demo')));
  });

  it('a token lives while it is used, and its use is written at most once a minute', async () => {
    const token = await server.login('ahmad_demo');
    const db = server.ctx.db;
    const used = () => db.prepare('SELECT last_used_at FROM tokens WHERE token_hash = ?').pluck().get(tokenHash(token)) as string | undefined;
    const setUsed = (msAgo: number) => db.prepare('UPDATE tokens SET last_used_at = ? WHERE token_hash = ?').run(nowText(new Date(Date.now() - msAgo)), tokenHash(token));
    setUsed(TOKEN_TOUCH_MS / 2);
    const recent = used();
    for (let i = 0; i < 5; i++) assert.ok(await works(token));
    assert.equal(used(), recent);
    setUsed(TOKEN_TOUCH_MS + 5000);
    assert.ok(await works(token));
    assert.ok(Date.now() - Date.parse(`${used()!.replace(' ', 'T')}Z`) < 5000);
    // Unused for longer than its lifetime, it is gone.
    setUsed(TOKEN_LIFETIME_MS + 60_000);
    assert.equal(await works(token), false);
    assert.equal(used(), undefined);
  });

  it('tokens unused for their lifetime are cleared away, also those nobody presents again', async () => {
    const fresh = await startTestServer();
    try {
      const old = nowText(new Date(Date.now() - TOKEN_LIFETIME_MS - 60_000));
      const insert = fresh.ctx.db.prepare('INSERT INTO tokens (token_hash, member_id, created_at, last_used_at) VALUES (?, 1, ?, ?)');
      insert.run(tokenHash(randomBytes(32).toString('hex')), old, old);
      await fresh.login('sara_demo');
      assert.equal(fresh.ctx.db.prepare('SELECT COUNT(*) FROM tokens WHERE last_used_at = ?').pluck().get(old), 0);
      assert.equal(fresh.ctx.db.prepare('SELECT COUNT(*) FROM tokens').pluck().get(), 1);
    } finally {
      await fresh.close();
    }
  });
});
