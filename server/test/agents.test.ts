import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { agentDocumentsDir } from '../src/routes/agents.ts';
import { bearer, startTestServer, type TestServer } from './helpers.ts';

let server: TestServer;
let ahmad: string;
before(async () => {
  server = await startTestServer();
  ahmad = await server.login('ahmad_demo');
});
after(async () => { await server.close(); });

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');
const FIELDS = { name: '  ', email: 'not-an-address', mobile: '+966551234567', whats: '+966551234568', countryId: '1', paypalAccount: '' };

/** The form as the app sends it: text parts, then the picture as application/octet-stream. */
async function send(fields: Record<string, string>, file: Buffer | null, headers: Record<string, string> = bearer(ahmad)) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (file) form.append('attachment', new Blob([file], { type: 'application/octet-stream' }), 'id-card.png');
  const res = await fetch(`${server.url}/v1/mobile/addAgent`, { method: 'POST', headers, body: form });
  return { status: res.status, body: (await res.json()) as { status: string; data: { id: number }[]; errorCode?: string } };
}

interface Row { member_id: number; name: string; mobile: string; country_id: number; details: string }
const stored = (id: number) => server.ctx.db.prepare('SELECT * FROM agent_requests WHERE id = ?').get(id) as Row | undefined;

describe('addAgent', () => {
  it('keeps the application as typed, with its picture out of the served uploads', async () => {
    const answer = await send(FIELDS, PNG);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.status, 'success');
    const row = stored(answer.body.data[0]!.id)!;
    assert.deepEqual([row.member_id, row.name, row.mobile, row.country_id], [1, '  ', '+966551234567', 1]);
    const details = JSON.parse(row.details) as Record<string, string>;
    assert.deepEqual({ ...details, attachment: undefined }, { email: 'not-an-address', whats: '+966551234568', paypalAccount: '', attachment: undefined });
    // A generated name, never the one sent; and nowhere under /uploadFolder/.
    assert.match(details.attachment!, /^[0-9a-f]{32}\.png$/);
    const file = join(agentDocumentsDir(server.ctx.uploadsDir), details.attachment!);
    assert.deepEqual(readFileSync(file), PNG);
    assert.ok(!existsSync(join(server.ctx.uploadsDir, 'agents')));
  });

  for (const [what, fields, file, headers, httpStatus] of [
    ['no token', FIELDS, PNG, {}, 401],
    ['the token "null"', FIELDS, PNG, { authorization: 'Bearer null' }, 401],
    ['no name', { ...FIELDS, name: '' }, PNG, null, 400],
    ['no mobile number', { ...FIELDS, mobile: '' }, PNG, null, 400],
    ['a country id with SQL in it', { ...FIELDS, countryId: "1 OR 1=1" }, PNG, null, 400],
    ['a country that does not exist', { ...FIELDS, countryId: '999999' }, PNG, null, 400],
    ['no picture', FIELDS, null, null, 400],
    ['a file that is not a picture', FIELDS, Buffer.from('#!/bin/sh\nrm -rf /\n'), null, 400],
  ] as const) {
    it(`refuses ${what} and keeps nothing`, async () => {
      const before = server.ctx.db.prepare('SELECT COUNT(*) AS n FROM agent_requests').get() as { n: number };
      const answer = await send(fields, file, headers ?? bearer(ahmad));
      assert.equal(answer.status, httpStatus);
      assert.equal(answer.body.status, 'error');
      assert.deepEqual(server.ctx.db.prepare('SELECT COUNT(*) AS n FROM agent_requests').get(), before);
    });
  }

  it('refuses a form-encoded request', async () => {
    const answer = await server.post('/v1/mobile/addAgent', FIELDS, bearer(ahmad));
    assert.equal(answer.status, 400);
  });
});
