import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { io as connect } from 'socket.io-client';
import { networkInterfaces } from 'node:os';
import { isLoopback, securityHeaders } from '../src/app.ts';
import { startTestServer, type TestServer } from './helpers.ts';

let server: TestServer;
let web: string;
const PAGE = '<!doctype html><title>Sanrel</title><div id="root"></div>';
const HASHED_SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(2000))})`;

/** One GET with exactly the Accept-Encoding given, the body as sent (not decoded). */
function rawGet(path: string, acceptEncoding?: string): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    get(`${server.url}${path}`, { headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (d: Buffer) => parts.push(d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
    }).on('error', reject);
  });
}
before(async () => {
  web = mkdtempSync(join(tmpdir(), 'sanrel-web-'));
  mkdirSync(join(web, '_expo'));
  writeFileSync(join(web, 'index.html'), PAGE);
  writeFileSync(join(web, '_expo', 'app.js'), 'console.log("app")');
  // As the web build writes them: hashed scripts with their compressed copies beside them.
  mkdirSync(join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
  for (const [file, text] of [[HASHED_SCRIPT, SCRIPT], ['/index.html', PAGE]] as const) {
    writeFileSync(join(web, file), text);
    writeFileSync(join(web, `${file}.br`), brotliCompressSync(text));
    writeFileSync(join(web, `${file}.gz`), gzipSync(text));
  }
  writeFileSync(join(web, 'favicon.ico'), 'icon');
  server = await startTestServer({ webRoot: web });
});
after(async () => {
  await server.close();
  rmSync(web, { recursive: true, force: true });
});

describe('the web build', () => {
  it('serves files, the page for app routes and JSON errors elsewhere', async () => {
    const cases: [path: string, status: number, type: RegExp][] = [
      ['/', 200, /text\/html/],
      ['/Login', 200, /text\/html/],
      ['/chat_details?x=1', 200, /text\/html/],
      ['/_expo/app.js', 200, /javascript/],
      ['/v1/mobile/noSuchCall', 404, /json/],
      ['/dev/nothing', 404, /json/],
      ['/uploadFolder/small/missing.png', 404, /json/],
      // Files the build does not have: an old build's script, an asset, a file at the top.
      ['/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js', 404, /json/],
      ['/assets/missing.png', 404, /json/],
      ['/robots.txt', 404, /json/],
      ['/Login/', 200, /text\/html/],
    ];
    for (const [path, status, type] of cases) {
      const response = await fetch(`${server.url}${path}`);
      assert.equal(response.status, status, path);
      assert.match(response.headers.get('content-type') ?? '', type, path);
      await response.arrayBuffer();
    }
  });
});

describe('the web build over the network', () => {
  it('sends a hashed script in the encoding the browser takes, kept for a year', async () => {
    const cases: [accept: string | undefined, encoding: string | undefined, decode: (b: Buffer) => Buffer][] = [
      ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['br;q=0, gzip;q=1', 'gzip', gunzipSync],
      [undefined, undefined, (b) => b],
      ['identity', undefined, (b) => b],
    ];
    for (const [accept, encoding, decode] of cases) {
      const r = await rawGet(HASHED_SCRIPT, accept);
      assert.equal(r.status, 200, accept);
      assert.equal(r.headers['content-encoding'], encoding, accept);
      assert.match(String(r.headers['content-type']), /javascript/, accept);
      assert.match(String(r.headers.vary), /accept-encoding/i, accept);
      assert.equal(r.headers['cache-control'], 'public, max-age=31536000, immutable', accept);
      assert.equal(decode(r.body).toString(), SCRIPT, accept);
      assert.equal(r.headers['x-content-type-options'], 'nosniff', accept);
    }
  });

  it('asks the browser to check the page each time and other files after a while', async () => {
    for (const path of ['/', '/Login', '/index.html']) {
      const r = await rawGet(path, 'br');
      assert.equal(r.status, 200, path);
      assert.equal(r.headers['cache-control'], 'no-cache', path);
      assert.equal(r.headers['content-encoding'], 'br', path);
      assert.match(String(r.headers['content-type']), /text\/html/, path);
      assert.equal(brotliDecompressSync(r.body).toString(), PAGE, path);
    }
    const icon = await rawGet('/favicon.ico', 'br');
    assert.equal(icon.headers['cache-control'], 'public, max-age=300');
    assert.ok(icon.headers.etag);
    assert.equal(icon.headers['content-encoding'], undefined);
  });
});

describe('security headers', () => {
  it('go with the page, its files, uploads and the API', async () => {
    const host = new URL(server.url).host;
    for (const path of ['/', '/Login', '/_expo/app.js', '/uploadFolder/stickers/feelings/1.png', '/v1/mobile/getCountries/']) {
      const response = await fetch(`${server.url}${path}`);
      await response.arrayBuffer();
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff', path);
      assert.equal(response.headers.get('x-frame-options'), 'DENY', path);
      const policy = response.headers.get('content-security-policy') ?? '';
      for (const part of ["script-src 'self'", "frame-ancestors 'none'", `connect-src 'self' ws://${host} wss://${host}`, "media-src 'self' data: blob:"]) {
        assert.ok(policy.includes(part), `${path}: ${part} in ${policy}`);
      }
    }
  });

  it('never write a strange Host into the policy', () => {
    assert.equal(securityHeaders('evil; script-src *')['Content-Security-Policy']!.includes('evil'), false);
    assert.ok(securityHeaders('[::1]:8080')['Content-Security-Policy']!.includes('ws://[::1]:8080'));
  });
});

describe('the development endpoints', () => {
  it('tell loopback addresses from others', () => {
    const cases: [string | undefined, boolean][] = [
      ['127.0.0.1', true], ['127.8.9.10', true], ['::1', true], ['::ffff:127.0.0.1', true],
      ['192.168.1.20', false], ['::ffff:10.0.0.2', false], ['fd00::2', false], ['1127.0.0.1', false], [undefined, false],
    ];
    for (const [address, loopback] of cases) assert.equal(isLoopback(address), loopback, String(address));
  });

  const outside = Object.values(networkInterfaces()).flat().find((i) => i && !i.internal && i.family === 'IPv4')?.address;
  it('answer only this machine, also when the service listens on every address', { skip: outside ? false : 'no network address here' }, async () => {
    const open = await startTestServer({ host: '0.0.0.0' });
    try {
      const code = async (host: string) => ((await (await fetch(`http://${host}:${open.port}/dev/sms/last?phone=%2B966501234567`)).json()) as { errorCode: string }).errorCode;
      assert.equal(await code('127.0.0.1'), 'no sms');
      assert.equal(await code(outside!), 'not found');
      const reset = await fetch(`http://${outside!}:${open.port}/dev/reset`, { method: 'POST' });
      assert.equal(reset.status, 404);
      // The service itself stays open to the network.
      assert.equal((await fetch(`http://${outside!}:${open.port}/v1/mobile/getCountries/`)).status, 200);
    } finally {
      await open.close();
    }
  });
});

describe('the chat server', () => {
  const attempt = (query: Record<string, string>) => new Promise<string>((resolve) => {
    const socket = connect(server.url, { transports: ['websocket'], query, reconnection: false });
    socket.on('connect', () => { socket.close(); resolve('connected'); });
    socket.on('connect_error', (error) => { socket.close(); resolve(error.message); });
  });

  it('lets in only a handshake with a valid token', async () => {
    const token = await server.login('sara_demo');
    const cases: [query: Record<string, string>, outcome: string][] = [
      [{}, 'unauthorized'],
      [{ token: 'null' }, 'unauthorized'],
      [{ token: 'f'.repeat(64) }, 'unauthorized'],
      [{ token, chatID: 'sara_demo', timestamp: String(Date.now()) }, 'connected'],
    ];
    for (const [query, outcome] of cases) assert.equal(await attempt(query), outcome, JSON.stringify(query));
  });
});

describe('the command line', () => {
  it('announces its address once ready and serves a fresh database', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sanrel-cli-'));
    const main = fileURLToPath(new URL('../src/main.ts', import.meta.url));
    const child = spawn(process.execPath, ['--import', 'tsx', main, '--port', '0', '--db', join(dir, 'cli.db'), '--fresh'], {
      cwd: fileURLToPath(new URL('..', import.meta.url)),
      env: { ...process.env, HOST: '127.0.0.1', PORT: '1', NODE_ENV: 'production', SANREL_DEV: '' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      const first = await new Promise<string>((resolve, reject) => {
        createInterface({ input: child.stdout! }).once('line', resolve);
        child.once('exit', (code) => reject(new Error(`exited with ${code}`)));
      });
      const match = /^SANREL_STANDIN_LISTENING (http:\/\/127\.0\.0\.1:(\d+))$/.exec(first);
      assert.ok(match, first);
      const answer = await (await fetch(`${match[1]}/v1/mobile/getCountries/`)).json() as { data: unknown[] };
      assert.ok(answer.data.length >= 8);
      // Development endpoints stay off unless asked for.
      assert.equal((await fetch(`${match[1]}/dev/reset`, { method: 'POST' })).status, 404);
    } finally {
      child.kill('SIGTERM');
      await new Promise((resolve) => child.once('exit', resolve));
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
