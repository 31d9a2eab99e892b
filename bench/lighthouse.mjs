// Lighthouse on the served web app (the stand-in serving the build, as `npm start` does) against
// the bare react-native-web page served by the same server, with its mobile defaults (simulated
// slow 4G, a 4× slower CPU); and home's member list on loopback cold loads against the bare page.
// Each Lighthouse figure is the median of LIGHTHOUSE_RUNS runs (default 3), each in a fresh Chromium.
import { existsSync } from 'node:fs';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromium } from 'playwright-core';
import { returningMember, startStandIn } from '../e2e/support/standin.ts';
import { compressAll } from '../scripts/web_start.mjs';

const LH_RUNS = Number(process.env.LIGHTHOUSE_RUNS || 3);
const PHONE = { viewport: { width: 390, height: 844 }, locale: 'ar-EG' };
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const round = (x, digits = 2) => +x.toFixed(digits);

function chromiumPath() {
  for (const p of [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']) if (p && existsSync(p)) return p;
  throw new Error('No Chromium found (apt-get install chromium, or set CHROMIUM_PATH).');
}

function chromeFlags() {
  const flags = ['--headless=new', '--disable-gpu', '--disable-background-networking', '--no-first-run', '--disable-default-apps', '--disable-extensions', '--disable-sync'];
  // Chromium's sandbox cannot start as root (containers, CI).
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

/** One Lighthouse run of `url` in a fresh Chromium; `store` is put in localStorage before the page's scripts run. */
async function lighthouseOnce(url, store) {
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: chromeFlags(), logLevel: 'silent' });
  let browser;
  try {
    browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
    const page = await browser.newPage();
    // Lighthouse clears the origin's storage before it loads the page; this runs after that, in the new document.
    if (store) await page.evaluateOnNewDocument((text) => localStorage.setItem('sanrel.store', text), JSON.stringify(store));
    const { lhr } = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES }, undefined, page);
    const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
    const failing = CATEGORIES.slice(1).flatMap((c) => lhr.categories[c].auditRefs.filter((r) => r.weight > 0 && lhr.audits[r.id].score !== null && lhr.audits[r.id].score < 1).map((r) => r.id));
    const longTasks = lhr.audits['long-tasks']?.details?.items ?? [];
    return {
      scores: Object.fromEntries(CATEGORIES.map((c) => [c, Math.round((lhr.categories[c].score ?? 0) * 100)])),
      fcpMs: audit('first-contentful-paint'),
      lcpMs: audit('largest-contentful-paint'),
      tbtMs: audit('total-blocking-time'),
      sentKiB: audit('total-byte-weight') / 1024,
      mainThreadMs: audit('mainthread-work-breakdown'),
      longTasks: longTasks.length,
      longestTaskMs: longTasks.reduce((m, t) => Math.max(m, t.duration ?? 0), 0),
      lcpElement: lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? null,
      failing,
      error: lhr.runtimeError?.code,
    };
  } finally {
    await browser?.disconnect();
    await chrome.kill();
  }
}

/** The median of each figure over the runs; the failing audits of any run. */
async function lighthouseMedian(url, store) {
  const runs = [];
  for (let i = 0; i < LH_RUNS; i++) runs.push(await lighthouseOnce(url, store));
  const med = (f) => median(runs.map(f));
  return {
    performance: med((r) => r.scores.performance),
    accessibility: med((r) => r.scores.accessibility),
    bestPractices: med((r) => r.scores['best-practices']),
    fcpS: round(med((r) => r.fcpMs) / 1000, 1),
    lcpS: round(med((r) => r.lcpMs) / 1000, 1),
    tbtMs: Math.round(med((r) => r.tbtMs)),
    sentKiB: Math.round(med((r) => r.sentKiB)),
    mainThreadMs: Math.round(med((r) => r.mainThreadMs)),
    longTasks: med((r) => r.longTasks),
    longestTaskMs: Math.round(med((r) => r.longestTaskMs)),
    failing: [...new Set(runs.flatMap((r) => r.failing))],
    lcpElement: runs.at(-1).lcpElement,
    ...(runs.some((r) => r.error) ? { errors: runs.map((r) => r.error ?? null) } : {}),
  };
}

/** Milliseconds from navigation start to the first element matching `selector`, on a cold load. */
async function coldLoad(browser, url, selector, store) {
  const ctx = await browser.newContext(PHONE);
  if (store) await ctx.addInitScript((text) => localStorage.setItem('sanrel.store', text), JSON.stringify(store));
  await ctx.addInitScript((sel) => {
    const observer = new MutationObserver(() => {
      if (document.querySelector(sel)) {
        window.__shown = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  }, selector);
  const page = await ctx.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.__shown !== undefined, null, { timeout: 60000 });
  const ms = await page.evaluate(() => window.__shown);
  await ctx.close();
  return ms;
}

/**
 * Lighthouse for onboarding, `/Login` and the home shell of a stored login, and for the bare
 * page; then home's member list (answered by the stand-in) against the bare page's text, on
 * `runs` interleaved loopback cold loads.
 */
export async function lighthouseBench({ appDir, minimalDir, runs = 15 }) {
  // The bare page is served as the app is: compressed beside its files.
  compressAll(minimalDir);
  const [app, bare] = await Promise.all([startStandIn({ webRoot: appDir }), startStandIn({ webRoot: minimalDir })]);
  try {
    const store = await returningMember(app.url, 'ahmad_demo');
    const pages = {
      onboarding: await lighthouseMedian(`${app.url}/`),
      login: await lighthouseMedian(`${app.url}/Login`),
      home: await lighthouseMedian(`${app.url}/`, store),
      bare: await lighthouseMedian(`${bare.url}/`),
    };
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    const times = { bare: [], homeList: [] };
    try {
      for (let i = 0; i < runs; i++) {
        times.bare.push(await coldLoad(browser, `${bare.url}/`, '[data-testid="minimal-ready"]'));
        times.homeList.push(await coldLoad(browser, `${app.url}/`, '[data-testid="home-members"]', store));
      }
    } finally {
      await browser.close();
    }
    const bareMs = median(times.bare);
    const homeListMs = median(times.homeList);
    return { runs: LH_RUNS, pages, homeList: { runs, bareMs: Math.round(bareMs), homeListMs: Math.round(homeListMs), ratio: round(homeListMs / bareMs) } };
  } finally {
    await Promise.all([app.stop(), bare.stop()]);
  }
}
