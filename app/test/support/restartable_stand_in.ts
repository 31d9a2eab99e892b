import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '..', '..', '..');

export async function freePort(): Promise<number> {
  const s = net.createServer();
  await new Promise<void>((ok) => s.listen(0, '127.0.0.1', ok));
  const port = (s.address() as net.AddressInfo).port;
  await new Promise<void>((ok) => s.close(() => ok()));
  return port;
}

function spawnStandIn(port: number, db: string, fresh: boolean): Promise<ChildProcess> {
  const args = ['--import', 'tsx', path.join(repoRoot, 'server', 'src', 'main.ts'), '--port', String(port), '--dev', '--db', db];
  if (fresh) args.push('--fresh');
  const child = spawn(process.execPath, args, {
    cwd: repoRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, NODE_ENV: 'test', HOST: '127.0.0.1' },
  });
  let log = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`stand-in did not start:\n${log}`)), 30000);
    child.stdout!.on('data', (d: Buffer) => {
      log += d.toString();
      if (log.includes('SANREL_STANDIN_LISTENING')) {
        clearTimeout(timer);
        resolve(child);
      }
    });
    child.stderr!.on('data', (d: Buffer) => (log += d.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in exited (${code}):\n${log}`));
    });
  });
}

const stopChild = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });

/** The stand-in on a fixed port and database file, so it can be stopped and started again. */
export async function startRestartableStandIn() {
  const dir = mkdtempSync(path.join(tmpdir(), 'sanrel-jest-restart-'));
  const db = path.join(dir, 'db.sqlite');
  const port = await freePort();
  let child: ChildProcess | null = await spawnStandIn(port, db, true);
  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    async stop() {
      if (child) await stopChild(child);
      child = null;
    },
    async start() {
      if (!child) child = await spawnStandIn(port, db, false);
    },
    async dispose() {
      if (child) await stopChild(child);
      child = null;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * A TCP relay to a port whose gate can be shut: while shut, connections are dropped, as if
 * the server were unreachable for the clients that use it.
 */
export async function startGatedProxy(targetPort: number) {
  let open = true;
  const live = new Set<net.Socket>();
  const server = net.createServer((client) => {
    if (!open) {
      client.destroy();
      return;
    }
    const upstream = net.connect(targetPort, '127.0.0.1');
    live.add(client);
    live.add(upstream);
    const drop = () => {
      client.destroy();
      upstream.destroy();
      live.delete(client);
      live.delete(upstream);
    };
    client.on('error', drop).on('close', drop);
    upstream.on('error', drop).on('close', drop);
    client.pipe(upstream).pipe(client);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const port = (server.address() as net.AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    shut() {
      open = false;
      for (const s of live) s.destroy();
      live.clear();
    },
    open() {
      open = true;
    },
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

/** Logs a seeded member in and gives the API token. */
export async function loginToken(base: string, userName: string, password = 'demo1234'): Promise<string> {
  const res = await fetch(`${base}v1/mobile/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `mobile=${encodeURIComponent(userName)}&password=${encodeURIComponent(password)}`,
  });
  const answer = JSON.parse(await res.text()) as { status?: string; token?: string };
  if (answer.status !== 'success' || !answer.token) throw new Error(`login of ${userName} failed`);
  return answer.token;
}

/** Posts a form to the service as a member and gives the decoded answer. */
export async function postAs(base: string, path: string, token: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await fetch(`${base}v1/mobile/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: `Bearer ${token}` },
    body: new URLSearchParams(fields).toString(),
  });
  return JSON.parse(await res.text()) as Record<string, unknown>;
}

/** Waits until the check holds, polling; fails after the time-out. */
export async function until(check: () => boolean, ms = 8000, what = 'condition'): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}
