import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { UPLOAD_LIMIT } from '../src/uploads.ts';
import { bearer, startTestServer, type Answer, type TestServer } from './helpers.ts';

let server: TestServer;
before(async () => { server = await startTestServer(); });
after(async () => { await server.close(); });

const api = (path: string) => `/v1/mobile/${path}`;
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 1)]);

async function upload(token: string | null, bytes: Buffer, fileName: string, field = 'attachment'): Promise<Answer> {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), fileName);
  const response = await fetch(`${server.url}${api('uploadMyPhoto')}`, { method: 'POST', body: form, headers: token ? bearer(token) : {} });
  return { status: response.status, body: JSON.parse(await response.text()) as Answer['body'] };
}

const photos = () => readdirSync(join(server.ctx.uploadsDir, 'small'));
const row = (user: string) =>
  server.ctx.db.prepare('SELECT id, profile_image AS p, temp_profile_image AS t, active FROM members WHERE user_name = ?').get(user) as { id: number; p: string; t: string; active: number };

describe('settings', () => {
  it('saves the contact preferences and gives them back', async () => {
    const token = await server.login('ahmad_demo');
    const save = await server.post(api('updateMySettings'), { notifications: '0', nationalities: '12,5', residents: '0', agesFrom: '25', agesTo: '0' }, bearer(token));
    assert.equal(save.body.status, 'success');
    assert.equal(save.body.rowsCount, 1);
    const read = await server.get(api('getMySettings'), bearer(token));
    assert.deepEqual((read.body.data as unknown[])[0], { receiveNotification: 0, contactsNationality: '12,5', contactResident: '0', contactAgesFrom: 25, contactAgesTo: 0 });
    // Empty ages (the app's load failed) keep what is stored.
    await server.post(api('updateMySettings'), { notifications: '1', nationalities: '0', residents: '0', agesFrom: '', agesTo: '' }, bearer(token));
    const again = (await server.get(api('getMySettings'), bearer(token))).body.data as Record<string, unknown>[];
    assert.equal(again[0]!.contactAgesFrom, 25);
  });

  it('refuses malformed fields and callers without a member', async () => {
    const token = await server.login('ahmad_demo');
    const cases: [Record<string, string>, Record<string, string>, number][] = [
      [{ notifications: '1', nationalities: '1 OR 1=1', residents: '0', agesFrom: '', agesTo: '' }, bearer(token), 400],
      [{ notifications: 'yes', nationalities: '0', residents: '0', agesFrom: '', agesTo: '' }, bearer(token), 400],
      [{ notifications: '1', nationalities: '0', residents: '0', agesFrom: '', agesTo: '' }, bearer('null'), 401],
    ];
    for (const [fields, headers, status] of cases) assert.equal((await server.post(api('updateMySettings'), fields, headers)).status, status, JSON.stringify(fields));
    assert.equal((await server.get(api('getMySettings'))).status, 401);
  });

  it('refuses an age range no member meets and ages outside 18 to 70, keeping what is stored', async () => {
    const token = await server.login('sara_demo');
    const save = (agesFrom: string, agesTo: string) =>
      server.post(api('updateMySettings'), { notifications: '1', nationalities: '0', residents: '0', agesFrom, agesTo }, bearer(token));
    const stored = async () => {
      const r = ((await server.get(api('getMySettings'), bearer(token))).body.data as Record<string, unknown>[])[0]!;
      return [r.contactAgesFrom, r.contactAgesTo];
    };
    assert.equal((await save('25', '40')).body.status, 'success');
    const cases: [string, string, number][] = [
      ['30', '25', 400],
      ['17', '40', 400],
      ['25', '71', 400],
      ['150', '0', 400],
      // An empty "from" keeps the stored 25, which passes "to" 20.
      ['', '20', 400],
      ['45', '', 400],
      ['30', '30', 200],
      ['0', '20', 200],
      ['70', '0', 200],
    ];
    for (const [from, to, status] of cases) {
      const before = await stored();
      const answer = await save(from, to);
      assert.equal(answer.status, status, `${from}-${to}`);
      if (status === 400) {
        assert.equal(answer.body.status, 'error');
        assert.deepEqual(await stored(), before, `${from}-${to} stored nothing`);
      }
    }
    assert.deepEqual(await stored(), [70, 0]);
  });
});

describe('photo', () => {
  it('keeps an upload under a generated name as the pending photo, whatever name was sent', async () => {
    const token = await server.login('sara_demo');
    const answer = await upload(token, PNG, '../../evil.php');
    assert.equal(answer.body.status, 'success');
    const name = answer.body.fileName as string;
    assert.match(name, /^[0-9a-f]{32}\.png$/);
    assert.ok(photos().includes(name));
    assert.equal(row('sara_demo').t, name);
    const served = await fetch(`${server.url}/uploadFolder/small/${name}`);
    assert.equal(served.status, 200);
  });

  it('refuses what is not an image, a file over the cap, and no member; stores nothing', async () => {
    const token = await server.login('sara_demo');
    const before = photos().length;
    assert.equal((await upload(token, Buffer.from('<script>alert(1)</script>'), 'a.png')).body.status, 'error');
    assert.equal((await upload(token, Buffer.concat([PNG, Buffer.alloc(UPLOAD_LIMIT)]), 'big.png')).body.status, 'error');
    assert.equal((await upload(null, PNG, 'a.png')).status, 401);
    assert.equal((await upload(token, PNG, 'a.png', 'other')).status, 400);
    assert.equal(photos().length, before);
  });

  it('deletes only the caller\'s own photos', async () => {
    const sara = await server.login('sara_demo');
    const ahmad = await server.login('ahmad_demo');
    const name = (await upload(sara, PNG, 'p.png')).body.fileName as string;
    const ahmadBefore = row('ahmad_demo');
    assert.equal((await server.post(api('deleteMyProfileImage'), {}, bearer(ahmad))).body.status, 'success');
    assert.equal(row('sara_demo').t, name, 'another member\'s call leaves her photo');
    assert.equal((await server.post(api('deleteMyProfileImage'), {}, bearer(sara))).body.status, 'success');
    assert.deepEqual([row('sara_demo').p, row('sara_demo').t], ['', '']);
    assert.ok(!existsSync(join(server.ctx.uploadsDir, 'small', name)));
    assert.notEqual(ahmadBefore.id, row('sara_demo').id);
  });
});

describe('terminateMyAccount', () => {
  it('closes the caller\'s account and ends its sessions; others stay', async () => {
    const token = await server.login('sara_demo');
    const other = await server.login('ahmad_demo');
    assert.equal((await server.post(api('terminateMyAccount'), {})).status, 401);
    assert.equal((await server.post(api('terminateMyAccount'), {}, bearer(token))).body.status, 'success');
    assert.equal(row('sara_demo').active, 0);
    assert.equal((await server.post(api('loginByToken'), {}, bearer(token))).status, 401);
    await assert.rejects(server.login('sara_demo'));
    assert.equal((await server.post(api('loginByToken'), {}, bearer(other))).body.status, 'success');
  });

  it('sets the closed member offline, also in the partner\'s chat list', async () => {
    server.ctx.db.prepare('UPDATE members SET active = 1 WHERE id = 2').run();
    const sara = await server.login('sara_demo');
    const ahmad = await server.login('ahmad_demo');
    server.ctx.db.prepare('UPDATE members SET available = 1 WHERE id = 1').run();
    const shown = async () => ((await server.get(api('getMyChatsList'), bearer(sara))).body.data as { otherId: number; available: number }[]).find((c) => c.otherId === 1)?.available;
    assert.equal(await shown(), 1);
    assert.equal((await server.post(api('terminateMyAccount'), {}, bearer(ahmad))).body.status, 'success');
    assert.equal(await shown(), 0);
  });
});
