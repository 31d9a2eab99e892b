// Benchmarks, measured as ratios side by side in one run (never as timed assertions):
//   start:    the web build's first screen (a newcomer's onboarding, a stored login's home shell)
//             vs the smallest react-native-web page, one static server, service calls unanswered;
//             the script the first screen loaded and the whole build's script;
//   chat:     one member pressing send until the bubble shows in the other's open chat, vs a
//             minimal page doing the same POST, socket relay and DOM append;
//   longChat: opening a chat of 5,000 messages vs a chat of a few, and the message rows mounted;
//   memory:   the page's heap after paging through 1,000 search results.
// Run with `npm run bench`; results are printed and written to bench/out/results.json.
import { spawnSync } from 'node:child_process';
import { copyFileSync, createReadStream, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { chromium } from 'playwright-core';
import { apiLogin, startStandIn } from '../e2e/support/standin.ts';
import { storedLogin } from '../e2e/support/browser.ts';
import { prepareWebStart } from '../scripts/web_start.mjs';
import { lighthouseBench } from './lighthouse.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const out = join(here, 'out');
// BENCH_APP measures another web export (an older commit's, say) in place of a fresh build.
const appDir = process.env.BENCH_APP ? normalize(process.env.BENCH_APP) : join(out, 'app');
const RUNS = Number(process.env.BENCH_RUNS || 15);
const MESSAGES = Number(process.env.BENCH_MESSAGES || 200);
// At least this long from one send to the next, for the app and the minimal page alike.
const SEND_GAP_MS = Number(process.env.BENCH_SEND_GAP_MS || 250);
// BENCH_ONLY=start,chat runs some of the benchmarks (start, chat, longChat, memory).
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : null;
const wanted = (name) => !ONLY || ONLY.has(name);
const LONG_CHAT = 5000;
const SEARCH_RESULTS = 1000;
const PHONE = { viewport: { width: 390, height: 844 }, locale: 'ar-EG' };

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
      if (path.startsWith('/v1/') || path.startsWith('/socket.io') || path.startsWith('/uploadFolder/')) return void req.socket.destroy();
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

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const percentile = (xs, p) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.ceil((p / 100) * xs.length) - 1)];
const round = (x, digits = 2) => +x.toFixed(digits);
// Kilobytes of 1,000 bytes, as the build prints its sizes.
const kb = (bytes) => Math.round(bytes / 1000);

// ---- in the page (these functions run in the browser) ----

/**
 * Notes when `selector` first matches, and the JavaScript loaded by then; and when the frame
 * that shows it has been drawn (the task after that frame's animation callbacks), since a page
 * may lay itself out before its element is in the document (the app's navigator measures its
 * frame) or only after (the bare page).
 */
function watchReady({ selector, content }) {
  const seen = () => {
    // The page inside the first screen (the home tab inside the shell), which may come a frame later.
    if (content && window.__content === undefined && document.querySelector(content)) {
      window.__content = performance.now();
      requestAnimationFrame(() => setTimeout(() => (window.__contentDrawn = performance.now())));
    }
    if (window.__ready === undefined && document.querySelector(selector)) {
      window.__ready = performance.now();
      requestAnimationFrame(() => setTimeout(() => (window.__drawn = performance.now())));
      window.__readyScripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.split('?')[0].endsWith('.js'))
        .reduce((n, e) => n + e.decodedBodySize, 0);
    }
    if (window.__ready !== undefined && (!content || window.__content !== undefined)) observer.disconnect();
  };
  const observer = new MutationObserver(seen);
  observer.observe(document, { childList: true, subtree: true });
}

/** Notes when each bench text first shows in the page, and when the send button is pressed. */
function watchChat() {
  window.__arrived = {};
  const texts = /bench-\d+-[a-z0-9]+/g;
  new MutationObserver((records) => {
    const now = performance.timeOrigin + performance.now();
    for (const r of records) {
      const nodes = r.type === 'characterData' ? [r.target] : [...r.addedNodes];
      for (const n of nodes) for (const m of (n.textContent ?? '').matchAll(texts)) window.__arrived[m[0]] ??= now;
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
  document.addEventListener(
    'pointerdown',
    (e) => {
      if (e.target instanceof Element && e.target.closest('[data-testid="record-send-text"], [data-testid^="chat-row-"]')) window.__pressed = performance.timeOrigin + performance.now();
    },
    true,
  );
}

/** Keeps the largest number of chat rows mounted at once. */
function watchRows() {
  window.__rows = () => document.querySelectorAll('[data-testid="date-separator"]').length + [...document.querySelectorAll('[data-testid^="message-"]')].filter((e) => /^message-\d+$/.test(e.dataset.testid)).length;
  window.__maxRows = 0;
  new MutationObserver(() => {
    window.__maxRows = Math.max(window.__maxRows, window.__rows());
  }).observe(document, { childList: true, subtree: true });
}

// ---- start ----

async function firstScreen(browser, url, selector, store, content = null) {
  const ctx = await browser.newContext(PHONE);
  if (store) await ctx.addInitScript((text) => localStorage.setItem('sanrel.store', text), JSON.stringify(store));
  await ctx.addInitScript(watchReady, { selector, content });
  const page = await ctx.newPage();
  await page.goto(url);
  await page.waitForFunction((c) => window.__drawn !== undefined && (!c || window.__contentDrawn !== undefined), content, { timeout: 60000 });
  const r = await page.evaluate(() => ({ ms: window.__ready, drawn: window.__drawn, content: window.__content, contentDrawn: window.__contentDrawn, js: window.__readyScripts, heap: performance.memory ? performance.memory.usedJSHeapSize : 0 }));
  await ctx.close();
  return r;
}

function scriptBytes(dir) {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .reduce((n, f) => n + statSync(join(js, f)).size, 0);
}

async function startBench(browser, login) {
  const [appSrv, minSrv] = await Promise.all([serve(appDir), serve(join(out, 'minimal'))]);
  const runs = { minimal: [], onboarding: [], homeShell: [] };
  try {
    // Interleaved, so all three see the same machine load.
    for (let i = 0; i < RUNS; i++) {
      runs.minimal.push(await firstScreen(browser, minSrv.url, '[data-testid="minimal-ready"]'));
      runs.onboarding.push(await firstScreen(browser, appSrv.url, '[data-testid="onboarding"]'));
      runs.homeShell.push(await firstScreen(browser, appSrv.url, '[data-testid="home-shell"]', storedLogin(login.member, login.token), '[data-testid="home"]'));
    }
  } finally {
    appSrv.close();
    minSrv.close();
  }
  const ms = (k) => round(median(runs[k].map((r) => r.ms)), 0);
  const drawn = (k) => round(median(runs[k].map((r) => r.drawn)), 0);
  const js = (k) => kb(median(runs[k].map((r) => r.js)));
  return {
    runs: RUNS,
    minimalMs: ms('minimal'),
    onboardingMs: ms('onboarding'),
    homeShellMs: ms('homeShell'),
    onboardingRatio: round(ms('onboarding') / ms('minimal')),
    homeShellRatio: round(ms('homeShell') / ms('minimal')),
    // The home tab's page inside the shell (drawn in the frame after the shell's), and when the
    // frame that shows it has been drawn, against the bare page's drawn frame.
    homeTabMs: round(median(runs.homeShell.map((r) => r.content)), 0),
    homeTabDrawnMs: round(median(runs.homeShell.map((r) => r.contentDrawn)), 0),
    homeTabDrawnRatio: round(median(runs.homeShell.map((r) => r.contentDrawn)) / drawn('minimal')),
    drawnMs: { minimal: drawn('minimal'), onboarding: drawn('onboarding'), homeShell: drawn('homeShell') },
    drawnRatio: { onboarding: round(drawn('onboarding') / drawn('minimal')), homeShell: round(drawn('homeShell') / drawn('minimal')) },
    scriptTotalKB: kb(scriptBytes(appDir)),
    firstScreenScriptKB: { minimal: js('minimal'), onboarding: js('onboarding'), homeShell: js('homeShell') },
    heapMB: Object.fromEntries(Object.keys(runs).map((k) => [k, round(median(runs[k].map((r) => r.heap)) / 1e6, 1)])),
  };
}

// ---- the stand-in's data: a long chat and many members to find ----

/** Adds `count` messages to a chat, alternating the two members, spread over the days before now. */
function addMessages(dbFile, chatId, members, count) {
  const db = new Database(dbFile);
  try {
    const insert = db.prepare('INSERT INTO chat_messages (chat_id, sender_id, type, message, readed, created_at) VALUES (?, ?, 0, ?, 1, ?)');
    const start = Date.now() - count * 20 * 60_000;
    db.transaction(() => {
      for (let i = 0; i < count; i++) {
        const at = new Date(start + i * 20 * 60_000).toISOString().slice(0, 19).replace('T', ' ');
        insert.run(chatId, members[i % 2], `رسالة رقم ${i + 1} long-${i}`, at);
      }
    })();
  } finally {
    db.close();
  }
}

/** Copies one member `count` times under new names, so a search has that many more to page through. */
function addMembers(dbFile, templateId, count) {
  const db = new Database(dbFile);
  try {
    const cols = db
      .prepare('PRAGMA table_info(members)')
      .all()
      .map((c) => c.name)
      .filter((c) => !['id', 'user_name', 'mobile'].includes(c));
    const insert = db.prepare(`INSERT INTO members (user_name, mobile, ${cols.join(', ')}) SELECT ?, ?, ${cols.join(', ')} FROM members WHERE id = ?`);
    db.transaction(() => {
      for (let i = 0; i < count; i++) insert.run(`bench_member_${i}`, String(590000000 + i), templateId);
    })();
  } finally {
    db.close();
  }
}

async function api(standIn, token, path, fields) {
  const res = await fetch(`${standIn.url}/v1/mobile/${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return res.json();
}

// ---- chat delivery ----

/** A phone with a stored login, on the chat with `chatId`, opened from the chat list. */
async function appChat(browser, standIn, login, chatId) {
  const ctx = await browser.newContext(PHONE);
  await ctx.addInitScript((text) => {
    if (!sessionStorage.getItem('bench.seeded')) {
      localStorage.setItem('sanrel.store', text);
      sessionStorage.setItem('bench.seeded', '1');
    }
  }, JSON.stringify(storedLogin(login.member, login.token)));
  // No row counting here: its observer would run in the app's pages only, on every change.
  await ctx.addInitScript(watchChat);
  const page = await ctx.newPage();
  await page.goto(`${standIn.url}/`);
  await page.getByTestId('home-chat').click({ timeout: 30000 });
  await page.getByTestId(`chat-row-${chatId}`).click({ timeout: 30000 });
  await page.getByTestId('message-list').waitFor({ timeout: 30000 });
  return page;
}

async function minimalChat(browser, standIn, me, other, chatId) {
  const ctx = await browser.newContext(PHONE);
  await ctx.addInitScript(watchChat);
  const page = await ctx.newPage();
  const q = new URLSearchParams({ token: me.token, me: me.member.userName, other: other.member.userName, chatId });
  await page.goto(`${standIn.url}/bench-chat/index.html?${q}`);
  await page.evaluate(() => window.connected);
  return page;
}

async function deliver(sender, receiver, n, send) {
  const times = [];
  const tag = Math.random().toString(36).slice(2, 8);
  for (let i = 0, next = 0; i < n; i++) {
    // Sends are spaced as a fast typist's, within the chat server's limit on a connection's events
    // (back to back, the app's typing and send events outran it and the server dropped the socket).
    const wait = next - Date.now();
    if (wait > 0) await new Promise((go) => setTimeout(go, wait));
    next = Date.now() + SEND_GAP_MS;
    const text = `bench-${i}-${tag}`;
    await send(text);
    await receiver.waitForFunction((t) => window.__arrived[t] !== undefined, text, { timeout: 15000 });
    const t1 = await receiver.evaluate((t) => window.__arrived[t], text);
    const t0 = await sender.evaluate(() => window.__pressed);
    times.push(t1 - t0);
  }
  return { p50: round(percentile(times, 50), 1), p95: round(percentile(times, 95), 1) };
}

/** Types the text into the page's field and presses its send button, the same way in both pages. */
const pressSend = (page) => async (text) => {
  await page.getByTestId('message-input').fill(text);
  await page.getByTestId('record-send-text').click();
};

async function chatBench(browser, standIn, a, b, chatId) {
  const [appA, appB] = [await appChat(browser, standIn, a, chatId), await appChat(browser, standIn, b, chatId)];
  const app = await deliver(appA, appB, MESSAGES, pressSend(appA));
  await Promise.all([appA.context().close(), appB.context().close()]);
  const [minA, minB] = [await minimalChat(browser, standIn, a, b, chatId), await minimalChat(browser, standIn, b, a, chatId)];
  // Pressed like the app's. After a real press the browser draws a frame before it hands the page
  // the POST's answer, which a send called from a script does not wait for: that one is kept
  // beside it (`minimalScriptedMs`), as the figure of earlier rounds.
  const minimal = await deliver(minA, minB, MESSAGES, pressSend(minA));
  const scripted = await deliver(minA, minB, MESSAGES, (text) => minA.evaluate((t) => window.send(t), text));
  await Promise.all([minA.context().close(), minB.context().close()]);
  return {
    messages: MESSAGES,
    appMs: app,
    minimalMs: minimal,
    p50Ratio: round(app.p50 / minimal.p50),
    p95Ratio: round(app.p95 / minimal.p95),
    minimalScriptedMs: scripted,
    scriptedRatio: { p50: round(app.p50 / scripted.p50), p95: round(app.p95 / scripted.p95) },
  };
}

// ---- a long chat ----

/** Opens a chat from the chat list: from the tap on its row to its newest message on screen. */
async function longChatBench(browser, standIn, a, shortChat, longChat) {
  const open = async (chatId, newest) => {
    const ctx = await browser.newContext(PHONE);
    await ctx.addInitScript((text) => localStorage.setItem('sanrel.store', text), JSON.stringify(storedLogin(a.member, a.token)));
    await ctx.addInitScript(watchChat);
    await ctx.addInitScript(watchRows);
    const page = await ctx.newPage();
    await page.goto(`${standIn.url}/`);
    await page.getByTestId('home-chat').click({ timeout: 30000 });
    await page.getByTestId(`chat-row-${chatId}`).click({ timeout: 30000 });
    await page.getByTestId('message-list').getByText(newest).waitFor({ timeout: 30000 });
    const ms = await page.evaluate(() => performance.timeOrigin + performance.now() - window.__pressed);
    return { page, ms };
  };
  const short = await open(shortChat.id, shortChat.newest);
  await short.page.context().close();
  const long = await open(longChat.id, longChat.newest);
  const page = long.page;
  const rows = [await page.evaluate(() => window.__rows())];
  const list = page.getByTestId('message-list');
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const atTop = () =>
    list.evaluate((el) => {
      const s = [el, ...el.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 1 && ['auto', 'scroll'].includes(getComputedStyle(e).overflowY));
      return !s || s.scrollTop <= 0;
    });
  // Up three pages: each arrival at the top edge loads the next older page (from a little below it).
  // The scrolling stops once the page is asked for: the next arrival would ask for one more.
  for (let i = 0; i < 3; i++) {
    let asked = false;
    const older = page.waitForResponse((r) => r.url().includes('/getMorechatMessages/'), { timeout: 30000 }).finally(() => (asked = true));
    if (await atTop()) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(200);
    }
    for (let step = 0; step < 40 && !asked && !(await atTop()); step++) {
      await page.mouse.wheel(0, -box.height);
      await page.waitForTimeout(100);
    }
    await older;
    await page.waitForTimeout(500);
    rows.push(await page.evaluate(() => window.__rows()));
  }
  // Then back down to the newest message, a screen at a time.
  // On screen: inside the list's box, not only mounted in its overscan.
  const newestShown = () =>
    list.evaluate((el, text) => {
      const view = el.getBoundingClientRect();
      return [...el.querySelectorAll('*')].some((e) => {
        if (e.childElementCount > 0 || !e.textContent?.includes(text)) return false;
        const r = e.getBoundingClientRect();
        return r.height > 0 && r.top >= view.top && r.bottom <= view.bottom;
      });
    }, longChat.newest);
  for (let step = 0; step < 60 && !(await newestShown()); step++) {
    await page.mouse.wheel(0, box.height);
    await page.waitForTimeout(100);
  }
  if (!(await newestShown())) throw new Error('longChat: the newest message did not come back on screen');
  await page.waitForTimeout(500);
  rows.push(await page.evaluate(() => window.__rows()));
  const maxRows = await page.evaluate(() => window.__maxRows);
  await page.context().close();
  return {
    messages: LONG_CHAT,
    openMs: round(long.ms, 0),
    shortChatOpenMs: round(short.ms, 0),
    openRatio: round(long.ms / short.ms),
    rowsMounted: { opened: rows[0], afterEachPageUp: rows.slice(1, 4), backAtNewest: rows[4] },
    maxRowsMounted: maxRows,
  };
}

// ---- memory after paging through search results ----

async function memoryBench(browser, standIn, a) {
  const ctx = await browser.newContext(PHONE);
  await ctx.addInitScript((text) => localStorage.setItem('sanrel.store', text), JSON.stringify(storedLogin(a.member, a.token)));
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  let results = 0;
  page.on('response', (r) => {
    if (!r.url().endsWith('/v1/mobile/search')) return;
    void r
      .json()
      .then((body) => (results += Array.isArray(body.data) ? body.data.length : 0))
      .catch(() => undefined);
  });
  await page.goto(`${standIn.url}/`);
  await page.getByTestId('home-more').click({ timeout: 30000 });
  await page.getByTestId('search-results').waitFor({ timeout: 30000 });
  const firstPage = await heap();
  const box = await page.getByTestId('search-result').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let stalled = 0;
  while (results < SEARCH_RESULTS && stalled < 50) {
    const before = results;
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(150);
    stalled = results === before ? stalled + 1 : 0;
  }
  const after = await heap();
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  const cardsMounted = await page.evaluate(() => document.querySelectorAll('[data-testid="search-results"] [data-testid^="mutual-card-"]').length);
  await ctx.close();
  return { results, heapFirstPageMB: round(firstPage / 1e6, 1), heapAfterMB: round(after / 1e6, 1), ratio: round(after / firstPage), domNodes, cardsMounted };
}

// ---- run ----

mkdirSync(out, { recursive: true });
// A build of its own, so a rebuild of app/dist during the run cannot disturb it
// (BENCH_SKIP_BUILD=1 measures the builds of the last run again).
if (process.env.BENCH_SKIP_BUILD !== '1') {
  if (!process.env.BENCH_APP) {
    build(join(root, 'app'), appDir);
    prepareWebStart(appDir);
  }
  build(join(here, 'minimal-app'), join(out, 'minimal'));
}
// The minimal chat page is served by the stand-in beside the app, from the same origin.
const chatDir = join(appDir, 'bench-chat');
mkdirSync(chatDir, { recursive: true });
for (const f of ['index.html', 'chat.js']) copyFileSync(join(here, 'minimal-chat', f), join(chatDir, f));
copyFileSync(join(root, 'node_modules', 'socket.io-client', 'dist', 'socket.io.min.js'), join(chatDir, 'socket.io.min.js'));

const dbDir = mkdtempSync(join(tmpdir(), 'sanrel-bench-'));
const standIn = await startStandIn({ dbDir, webRoot: appDir });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info'] });
const result = {};
try {
  const [a, b] = [await apiLogin(standIn.url, 'ahmad_demo'), await apiLogin(standIn.url, 'sara_demo')];
  const shared = await api(standIn, a.token, 'openChat', { otherId: String(b.member.id), reverse: '1' });
  const shortChat = { id: shared.chatId, newest: String(shared.data.at(-1).message) };
  // A woman ahmad_demo has no chat with yet: a conversation of 5,000 messages.
  const other = 4;
  const long = await api(standIn, a.token, 'openChat', { otherId: String(other), reverse: '1' });
  addMessages(join(dbDir, 'db.sqlite'), Number(long.chatId), [a.member.id, other], LONG_CHAT);
  addMembers(join(dbDir, 'db.sqlite'), b.member.id, SEARCH_RESULTS);

  const benches = {
    start: () => startBench(browser, a),
    longChat: () => longChatBench(browser, standIn, a, shortChat, { id: long.chatId, newest: `long-${LONG_CHAT - 1}` }),
    memory: () => memoryBench(browser, standIn, a),
    chat: () => chatBench(browser, standIn, a, b, shared.chatId),
    lighthouse: () => lighthouseBench({ appDir, minimalDir: join(out, 'minimal'), runs: RUNS }),
  };
  for (const [name, run] of Object.entries(benches)) {
    if (!wanted(name)) continue;
    result[name] = await run();
    console.log(name, JSON.stringify(result[name]));
  }
} finally {
  await browser.close();
  await standIn.stop();
  rmSync(dbDir, { recursive: true, force: true });
}
writeFileSync(join(out, process.env.BENCH_APP ? 'results.other.json' : 'results.json'), JSON.stringify(result, null, 2));
console.log(JSON.stringify(result, null, 2));
