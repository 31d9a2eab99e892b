/*
 * Runs upload requests against one live test server and judges the result by counting files in its
 * upload folders. The hooks start that server, log in and look up a chat id, which the tests
 * share. One suite cuts a raw request mid-body and then sends a complete form; the other posts
 * broken multipart bodies to four routes and expects a 400 with the file counts unchanged.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { bearer, startTestServer, type TestServer } from './helpers.ts';

let server: TestServer;
let token = '';
let chatId = '';
before(async () => {
  server = await startTestServer();
  token = await server.login('ahmad_demo');
  // The lookup is order-sensitive: it matches a chat with 1 as member1_id and 2 as member2_id, not
  // the reverse. The id becomes a string because it is sent as a form field.
  chatId = String((server.ctx.db.prepare('SELECT id FROM chats WHERE member1_id = 1 AND member2_id = 2').get() as { id: number }).id);
});
after(async () => {
  await server.close();
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * A folder that can't be read counts as empty, so a count taken before the folder exists is 0
 * rather than an error.
 */
const filesIn = (folder: string) => {
  try {
    return readdirSync(join(server.ctx.uploadsDir, folder));
  } catch {
    return [];
  }
};
async function until(condition: () => boolean, ms = 3000): Promise<boolean> {
  // Checks first and sleeps 20 ms between tries; the check after the loop catches a condition that
  // turned true during the last sleep.
  for (const end = Date.now() + ms; Date.now() < end; await sleep(20)) if (condition()) return true;
  return condition();
}

const BOUNDARY = 'sanrelboundary';
const fieldPart = (name: string, value: string) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;

describe('an upload cut off halfway', () => {
  it('leaves no file behind, and a whole one after it is stored', async () => {
    const head = Object.entries({ chatId, type: '3', voiceTime: '00:05', parent: '0', parentType: '0', parentMessage: '' })
      .map(([k, v]) => fieldPart(k, v))
      .join('') + `--${BOUNDARY}\r\nContent-Disposition: form-data; name="attachment"; filename="sanrel_0.m4a"\r\nContent-Type: application/octet-stream\r\n\r\n`;
    const before = filesIn('voice').length;
    const req = request(`${server.url}/v1/mobile/sendChatMessage`, {
      method: 'POST',
      headers: { ...bearer(token), 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'content-length': String(head.length + 1_000_000) },
    });
    // Destroying a request before its response emits 'error', which would be thrown without a
    // listener.
    req.on('error', () => undefined);
    req.write(head);
    req.write(Buffer.concat([Buffer.from([0, 0, 0, 24, 102, 116, 121, 112]), Buffer.alloc(200_000, 7)]));
    // The partial file exists while the body is arriving…
    assert.ok(await until(() => filesIn('voice').length > before), 'the upload started');
    req.destroy();
    // …and goes once the body is cut off.
    assert.ok(await until(() => filesIn('voice').length === before), `${filesIn('voice').length - before} files left`);

    const form = new FormData();
    for (const [k, v] of Object.entries({ chatId, type: '3', voiceTime: '00:05' })) form.append(k, v);
    form.append('attachment', new Blob([new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112])]), 'sanrel_0.m4a');
    // fetch derives the content type and its boundary from the FormData, so only the bearer
    // headers are passed.
    const whole = await fetch(`${server.url}/v1/mobile/sendChatMessage`, { method: 'POST', headers: bearer(token), body: form });
    assert.equal(((await whole.json()) as { status: string }).status, 'success');
    assert.equal(filesIn('voice').length, before + 1);
  });
});

describe('a malformed multipart body', () => {
  const bodies: [what: string, contentType: string, body: string][] = [
    ['a body cut off before its end', `multipart/form-data; boundary=${BOUNDARY}`, `${fieldPart('id', '1')}--${BOUNDARY}\r\nContent-Disposition: form-data; name="attachment"; filename="a.png"\r\n\r\n\x89PNG`],
    ['a part without its headers', `multipart/form-data; boundary=${BOUNDARY}`, `--${BOUNDARY}\r\n\r\n\r\nvalue\r\n--${BOUNDARY}--\r\n`],
    ['no boundary', 'multipart/form-data', `${fieldPart('id', '1')}--${BOUNDARY}--\r\n`],
  ];
  for (const path of ['sendChatMessage', 'uploadMyPhoto', 'replyMessage', 'marriageRequest']) {
    it(`is refused with 400 by ${path}, leaving nothing`, async () => {
      const before = [filesIn('voice').length, filesIn('small').length];
      for (const [what, contentType, body] of bodies) {
        const res = await fetch(`${server.url}/v1/mobile/${path}`, { method: 'POST', headers: { ...bearer(token), 'content-type': contentType }, body });
        // The answer is parsed before the status check so that a failure message can show it.
        const answer = (await res.json()) as { status: string };
        assert.equal(res.status, 400, `${what}: ${JSON.stringify(answer)}`);
        assert.equal(answer.status, 'error', what);
      }
      assert.deepEqual([filesIn('voice').length, filesIn('small').length], before);
    });
  }
});
