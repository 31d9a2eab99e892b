// npm test: everything CI runs — types, lint, the app's tests, the stand-in's tests, the browser suite.
import { ensureInstalled, ensureWebBuild, findChromium, log, run } from './lib.mjs';

await ensureInstalled();

const steps = [];
let passed = 0;
let failed = 0;

function count(out) {
  // jest: "Tests:       3 failed, 40 passed, 43 total"; node:test: "ℹ pass 12" / "ℹ fail 0"
  const jest = /Tests:\s+(?:(\d+) failed, )?(?:\d+ skipped, )?(?:(\d+) passed, )?\d+ total/.exec(out);
  if (jest) {
    failed += Number(jest[1] ?? 0);
    passed += Number(jest[2] ?? 0);
  }
  const np = /(?:ℹ|#) pass (\d+)/.exec(out);
  const nf = /(?:ℹ|#) fail (\d+)/.exec(out);
  if (np) passed += Number(np[1]);
  if (nf) failed += Number(nf[1]);
}

async function step(name, cmd, args, opts = {}) {
  log(name);
  const r = await run(cmd, args, { ...opts, capture: true });
  count(r.out);
  steps.push({ name, ok: r.code === 0 });
  return r.code === 0;
}

await step('Type check: app (web)', 'npx', ['tsc', '--noEmit', '-p', 'app/tsconfig.json']);
await step('Type check: app (native)', 'npx', ['tsc', '--noEmit', '-p', 'app/tsconfig.native.json']);
await step('Type check: stand-in', 'npx', ['tsc', '--noEmit', '-p', 'server/tsconfig.json']);
await step('Type check: browser tests', 'npx', ['tsc', '--noEmit', '-p', 'e2e/tsconfig.json']);
await step('Lint', 'npx', ['eslint', 'app', 'server', 'e2e', 'scripts', 'bench']);
await step('Import cycles (type-only and dynamic imports included)', 'node', ['scripts/import_cycles.mjs']);
await step('App tests (jest)', 'npx', ['jest', '--ci'], { cwd: 'app' });
await step('Stand-in tests', 'npm', ['test', '-w', 'server']);
await step('Build script tests', 'node', ['--test', 'scripts/web_start.test.mjs', 'scripts/icons.test.mjs', 'scripts/import_cycles.test.mjs']);

const chromium = findChromium();
if (!chromium) {
  log('No Chromium found: install it with `sudo apt-get install chromium` (or set CHROMIUM_PATH) to run the browser tests.');
  steps.push({ name: 'Browser tests (no Chromium)', ok: false });
} else {
  await ensureWebBuild();
  await step('Browser tests (Playwright + Chromium)', 'npm', ['test', '-w', 'e2e'], { env: { CHROMIUM_PATH: chromium } });
}

log('Summary:');
for (const s of steps) log(`  ${s.ok ? 'ok  ' : 'FAIL'} ${s.name}`);
const bad = steps.filter((s) => !s.ok).length;
process.stdout.write(`${passed} passed, ${failed} failed\n`);
process.exit(bad ? 1 : 0);
