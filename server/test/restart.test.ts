/*
 * Checks what outlives a server when another one starts on the same database file: the record of
 * messages already relayed, and the devices' push tokens. The first test swaps servers inside this
 * process; the second runs `src/main.ts` as a child process and swaps that. Clients are
 * disconnected before each swap and opened again afterwards, against the new server's address. The
 * last hook ends whichever server is left before it deletes the directory.
 */
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { io as connect, type Socket } from 'socket.io-client';
import { startServer, type RunningServer } from '../src/app.ts';

// One database file, served by one server after another, as a restart does.
const dir = mkdtempSync(join(tmpdir(), 'sanrel-restart-test-'));
const dbFile = join(dir, 'test.db');
/**
 * Holds the sockets opened through `socketOf`, so that a restart and the final cleanup can
 * disconnect them.
 */
const sockets: Socket[] = [];
let server: RunningServer | null = null;

async function start(): Promise<RunningServer> {
  // Port 0 lets the system pick a free one, so the address can differ after each start and must be
  // read from `server` again.
  server = await startServer({ port: 0, dbFile, dev: true, webRoot: join(dir, 'no-web') });
  return server;
}
async function restart(): Promise<RunningServer> {
  // `splice(0)` empties the list while handing over its contents, so sockets of the old server are
  // not disconnected a second time later.
  sockets.splice(0).forEach((s) => s.disconnect());
  await server?.close();
  return start();
}
let child: ChildProcess | null = null;

/** Stops the stand-in process (when one runs) and starts one on the database; gives its address. */
async function standIn(): Promise<string> {
  if (child) {
    const running = child;
    // The exit listener is attached before the signal is sent, and the wait ensures the old
    // process has let go of the database before the next one opens it.
    await new Promise((r) => {
      running.once('exit', r);
      running.kill('SIGTERM');
    });
  }
  // The inherited environment is spread first, so these three settings win over whatever the shell
  // running the tests has set.
  const env = { ...process.env, HOST: '127.0.0.1', SANREL_PUSH_KEY: '', LOG_LEVEL: 'warn' };
  // `src/main.ts` is relative, so the tests must run from the directory that contains `src`. Only
  // stdout is piped, because the address is read from it; stderr goes straight to the test output.
  const proc = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', '--port', '0', '--db', dbFile, '--dev', '--web', join(dir, 'no-web')], { env, stdio: ['ignore', 'pipe', 'inherit'] });
  child = proc;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the stand-in did not start')), 20_000);
    let text = '';
    proc.stdout!.on('data', (d: Buffer) => {
      // Output is accumulated because a chunk can end in the middle of the marker.
      text += d.toString();
      const m = /SANREL_STANDIN_LISTENING (\S+)/.exec(text);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]!);
      }
    });
  });
}

after(async () => {
  sockets.forEach((s) => s.disconnect());
  await server?.close();
  child?.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The default for `url` is evaluated at each call and so follows the current server. While
 * `server` is null the caller must pass an address, or reading it throws.
 */
async function post(path: string, fields: Record<string, string>, token?: string, url = server!.url) {
  const res = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as Record<string, unknown>;
}
const login = async (mobile: string, deviceToken = '', url?: string) =>
  (await post('/v1/mobile/login', { mobile, password: 'demo1234', deviceToken }, undefined, url)).token as string;

function socketOf(url: string, opts: Parameters<typeof connect>[1]): Socket {
  const s = connect(url, { transports: ['websocket'], reconnection: false, forceNew: true, ...opts });
  sockets.push(s);
  return s;
}
async function chatSocket(token: string, chatID: string): Promise<Socket> {
  const s = socketOf(server!.url, { query: { token, chatID } });
  await new Promise((resolve, reject) => {
    s.once('connect', () => resolve(null));
    s.once('connect_error', reject);
  });
  return s;
}
/**
 * The server answers the connection with a `token` event: the offered token if it is still valid,
 * otherwise a different one. The promise has no time limit of its own.
 */
function device(deviceToken?: string, url = server!.url): Promise<{ s: Socket; token: string }> {
  const s = socketOf(`${url}/push`, { auth: deviceToken ? { deviceToken } : {} });
  return new Promise((resolve) => s.once('token', (token: string) => resolve({ s, token })));
}
/**
 * Listens from the moment it is called, so it must be called before the action that triggers the
 * event. Silence resolves to null instead of rejecting, which lets a test assert that nothing
 * came.
 */
function next(s: Socket, event: string, ms = 400): Promise<unknown> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    s.once(event, (p: unknown) => {
      clearTimeout(timer);
      resolve(p);
    });
  });
}

describe('after a restart', () => {
  it('a stored message announced once is not relayed again, and a new one is', async () => {
    await start();
    const chatId = String((await post('/v1/mobile/openChat', { otherId: '2', reverse: '1' }, await login('ahmad_demo'))).chatId);
    // Opens a fresh pair of sockets and returns a function that announces a message and gives the
    // id sara received, or null. It has to be called again after a restart, which disconnects the
    // earlier pair.
    const announce = async () => {
      const ahmad = await chatSocket(await login('ahmad_demo'), 'ahmad_demo');
      const sara = await chatSocket(await login('sara_demo'), 'sara_demo');
      return async (messageId: string) => {
        const got = next(sara, 'receive_message');
        ahmad.emit('send_message', JSON.stringify({ receiverChatID: 'sara_demo', content: '', type: '0', messageId }));
        return ((await got) as { messageId?: string } | null)?.messageId ?? null;
      };
    };
    const sent = await post('/v1/mobile/sendChatMessage', { chatId, type: '0', message: 'قبل الإعادة' }, await login('ahmad_demo'));
    const id = String(sent.messageId);
    assert.equal(await (await announce())(id), id);
    await restart();
    const again = await announce();
    assert.equal(await again(id), null, 'replayed after the restart');
    const fresh = String((await post('/v1/mobile/sendChatMessage', { chatId, type: '0', message: 'بعد الإعادة' }, await login('ahmad_demo'))).messageId);
    assert.equal(await again(fresh), fresh);
  });

  it('a push reaches the device the member logged in on, and a given-up token stays dead', async () => {
    // The service as its own process, stopped and started again on the same database.
    await restart();
    // The server in this process gives up the database before the child opens it; the null then
    // keeps the final hook from closing it again.
    await server!.close();
    server = null;
    let url = await standIn();
    const first = await device(undefined, url);
    // Logging in with the device's token is what ties that device to sara, so the push sent to her
    // name later can find it.
    await login('sara_demo', first.token, url);
    const gone = await device(undefined, url);
    gone.s.emit('delete_token');
    // The disconnect serves as the sign that the deletion was handled, so the process is not
    // stopped too early.
    await new Promise((r) => gone.s.once('disconnect', r));
    // The key is kept beside the database, readable by its owner only.
    assert.equal(statSync(join(dir, 'push.key')).mode & 0o777, 0o600);

    sockets.splice(0).forEach((s) => s.disconnect());
    url = await standIn();
    const back = await device(first.token, url);
    assert.equal(back.token, first.token, 'the device keeps its token');
    const got = next(back.s, 'push');
    const sent = await post('/dev/push', { userName: 'sara_demo', title: 'سارة', body: 'مرحبا', uniqueId: 'after-restart' }, undefined, url);
    assert.equal(sent.status, 'success');
    assert.equal(((await got) as { data: Record<string, string> } | null)?.data.uniqueId, 'after-restart');
    // Offering the deleted token must yield a different one, even from a process that never saw
    // the deletion itself.
    assert.notEqual((await device(gone.token, url)).token, gone.token);
  });
});
