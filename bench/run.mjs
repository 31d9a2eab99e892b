// Benchmarks, measured as ratios side by side in one run (never as timed assertions).
//   start: the web build's first screen vs the smallest react-native-web page, same server.
// Run with `npm run bench`; results are printed and written to bench/out/results.json.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { extname, join, normalize, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const out = join(here, 'out');
const RUNS = Number(process.env.BENCH_RUNS || 7);

function build(cwd, outDir) {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], { cwd, stdio: 'inherit', env: { ...process.env, CI: '1' } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.png': 'image/png', '.ttf': 'font/ttf', '.json': 'application/json' };

/** One static server for both pages; API calls of the app get no answer, as when offline. */
function serve(dir) {
  return new Promise((resolve) => {
    const server = http.createServer((req, res) => {
      const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
      if (path.startsWith('/v1/') || path.startsWith('/socket.io')) return void req.socket.destroy();
      let file = normalize(join(dir, path));
      if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
      createReadStream(file).pipe(res);
    });
    server.listen(0, '127.0.0.1', () => resolve({ url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() }));
  });
}

function chromiumPath() {
  for (const p of [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']) if (p && existsSync(p)) return p;
  throw new Error('No Chromium found (apt-get install chromium, or set CHROMIUM_PATH).');
}

async function firstScreen(browser, url, ready) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await ctx.newPage();
  const t0 = Date.now();
  await page.goto(url);
  await page.locator(ready).first().waitFor({ state: 'visible' });
  const ms = Date.now() - t0;
  const heap = await page.evaluate(() => (performance.memory ? performance.memory.usedJSHeapSize : 0));
  await ctx.close();
  return { ms, heap };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

mkdirSync(out, { recursive: true });
// A build of its own, so a rebuild of app/dist during the run cannot disturb it.
build(join(root, 'app'), join(out, 'app'));
build(join(here, 'minimal-app'), join(out, 'minimal'));

const [appSrv, minSrv] = await Promise.all([serve(join(out, 'app')), serve(join(out, 'minimal'))]);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info'] });
const app = [];
const min = [];
try {
  // Interleaved, so both see the same machine load.
  for (let i = 0; i < RUNS; i++) {
    min.push(await firstScreen(browser, minSrv.url, '[data-testid="minimal-ready"]'));
    app.push(await firstScreen(browser, appSrv.url, '[data-testid="onboarding"]'));
  }
} finally {
  await browser.close();
  appSrv.close();
  minSrv.close();
}
const result = {
  start: {
    runs: RUNS,
    appMs: median(app.map((r) => r.ms)),
    minimalMs: median(min.map((r) => r.ms)),
    ratio: +(median(app.map((r) => r.ms)) / median(min.map((r) => r.ms))).toFixed(2),
    appHeapMB: +(median(app.map((r) => r.heap)) / 1e6).toFixed(1),
    minimalHeapMB: +(median(min.map((r) => r.heap)) / 1e6).toFixed(1),
  },
};
writeFileSync(join(out, 'results.json'), JSON.stringify(result, null, 2));
console.log(JSON.stringify(result, null, 2));
