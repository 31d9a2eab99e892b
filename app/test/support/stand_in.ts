import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '..', '..', '..');

export interface StandIn {
  url: string;
  stop(): Promise<void>;
}

/** Starts the real stand-in service on a free port with a fresh, seeded database. */
export async function startStandIn(): Promise<StandIn> {
  const dir = mkdtempSync(path.join(tmpdir(), 'sanrel-jest-'));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(repoRoot, 'server', 'src', 'main.ts'), '--port', '0', '--fresh', '--dev', '--db', path.join(dir, 'db.sqlite')],
    { cwd: repoRoot, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, NODE_ENV: 'test' } },
  );
  let log = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`stand-in did not start:\n${log}`)), 30000);
    child.stdout.on('data', (d: Buffer) => {
      log += d.toString();
      const m = /SANREL_STANDIN_LISTENING (\S+)/.exec(log);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]!);
      }
    });
    child.stderr.on('data', (d: Buffer) => (log += d.toString()));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in exited (${code}):\n${log}`));
    });
  });
  return {
    url: url.endsWith('/') ? url : `${url}/`,
    stop: () =>
      new Promise<void>((resolve) => {
        const done = () => {
          rmSync(dir, { recursive: true, force: true });
          resolve();
        };
        if (child.exitCode !== null) return done();
        child.once('exit', done);
        child.kill('SIGTERM');
      }),
  };
}
