import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const webRoot = join(repoRoot, 'app', 'dist');

export interface StandIn {
  url: string;
  port: number;
  stop(): Promise<void>;
}

/** Starts the stand-in service with a fresh database, serving the web build, on a free port. */
export async function startStandIn(opts: { port?: number; dbDir?: string; webRoot?: string } = {}): Promise<StandIn> {
  const dir = opts.dbDir ?? mkdtempSync(join(tmpdir(), 'sanrel-e2e-'));
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join(repoRoot, 'server', 'src', 'main.ts'), '--port', String(opts.port ?? 0), '--fresh', '--dev', '--db', join(dir, 'db.sqlite'), '--web', opts.webRoot ?? webRoot],
    { cwd: repoRoot, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, NODE_ENV: 'test' } },
  );
  let log = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`stand-in did not start:\n${log}`)), 30000);
    child.stdout!.on('data', (d: Buffer) => {
      log += d.toString();
      // The marker may arrive split over two chunks, so the collected log is searched. With the
      // default port 0, the real port is known only from this address.
      const m = /SANREL_STANDIN_LISTENING (\S+)/.exec(log);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]!);
      }
    });
    child.stderr!.on('data', (d: Buffer) => (log += d.toString()));
    // An exit before the address is printed fails the start at once; later the promise is settled
    // and this reject does nothing.
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in exited (${code}):\n${log}`));
    });
  });
  return {
    url,
    port: Number(new URL(url).port),
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => {
          // A dbDir passed in belongs to the caller and is kept.
          if (!opts.dbDir) rmSync(dir, { recursive: true, force: true });
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}

/** The stand-in's whole login answer for a demo member. */
async function loginAnswer(baseUrl: string, userName: string, password: string): Promise<{ token: string; data: Record<string, unknown>[] }> {
  const res = await fetch(`${baseUrl}/v1/mobile/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ mobile: userName, password }).toString(),
  });
  return (await res.json()) as { token: string; data: Record<string, unknown>[] };
}

/** A demo member's token and record, straight from the stand-in's login. */
export async function apiLogin(baseUrl: string, userName: string, password = 'demo1234'): Promise<{ token: string; member: Record<string, unknown> }> {
  const body = await loginAnswer(baseUrl, userName, password);
  return { token: body.token, member: body.data[0]! };
}

/**
 * The store of a member who logged in before, as the app writes it after a login: the whole answer
 * (with the newest members that home lists) without its token, which goes to the secret store.
 */
export async function returningMember(baseUrl: string, userName: string, password = 'demo1234'): Promise<Record<string, unknown>> {
  const { token, ...answer } = await loginAnswer(baseUrl, userName, password);
  return { userData: JSON.stringify(answer), 'secret.apiToken': token, gender: answer.data[0]!.gender };
}
