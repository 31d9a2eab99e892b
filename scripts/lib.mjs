// Helpers for the two root commands. Node's own modules only: they run before any install.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, dirname, delimiter } from 'node:path';
import { fileURLToPath } from 'node:url';
import { prepareWebStart } from './web_start.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function log(msg) {
  process.stdout.write(`» ${msg}\n`);
}

/** Newest modification time under a path (files only), skipping dependency and build folders. */
export function newest(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let t = 0;
  for (const name of readdirSync(path)) {
    if (name === 'node_modules' || name === 'dist' || name === '.expo' || name.startsWith('.')) continue;
    t = Math.max(t, newest(join(path, name)));
  }
  return t;
}

/** Runs a command with its output passed through; resolves to its exit code. */
export function run(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: opts.cwd ?? root, stdio: opts.capture ? ['ignore', 'pipe', 'pipe'] : 'inherit', env: { ...process.env, ...(opts.env ?? {}) } });
    let out = '';
    if (opts.capture) {
      child.stdout.on('data', (d) => {
        out += d;
        process.stdout.write(d);
      });
      child.stderr.on('data', (d) => {
        out += d;
        process.stderr.write(d);
      });
    }
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
    child.on('error', () => resolve({ code: 127, out }));
  });
}

/** Installs the packages when they are missing or older than the lock file. */
export async function ensureInstalled() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  const fresh = existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs;
  if (fresh) return;
  log('Installing dependencies (first run, a few minutes; the SQLite module is compiled on this machine)...');
  const { code } = await run('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=warn']);
  if (code !== 0) {
    log('npm ci failed; see the messages above.');
    process.exit(code);
  }
  log('Dependencies installed.');
}

const webInputs = ['app/src', 'app/assets', 'app/app.json', 'app/index.ts', 'app/package.json', 'app/babel.config.js', 'app/metro.config.js', 'scripts/web_start.mjs'];

/** Builds the web app when it is missing or older than its sources. */
export async function ensureWebBuild({ force = false } = {}) {
  const index = join(root, 'app', 'dist', 'index.html');
  const built = existsSync(index) ? statSync(index).mtimeMs : 0;
  const src = Math.max(...webInputs.map((p) => newest(join(root, p))));
  if (!force && built > src) return;
  log('Building the web app (app/dist)...');
  const { code } = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], { cwd: join(root, 'app'), env: { CI: '1' } });
  if (code !== 0) {
    log('The web build failed; see the messages above.');
    process.exit(code);
  }
  prepareWebStart(join(root, 'app', 'dist'));
}

/** Chromium from CHROMIUM_PATH or PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  return null;
}

export function hasCommand(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`]).status === 0;
}
