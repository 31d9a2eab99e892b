import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from './standin.ts';

export const shotsDir = join(repoRoot, 'e2e', 'out');

function chromiumPath(): string {
  const p = process.env.CHROMIUM_PATH;
  if (p && existsSync(p)) return p;
  for (const c of ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome']) if (existsSync(c)) return c;
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A phone-sized context; `store` seeds the app's key-value store before the page loads. */
export async function phone(browser: Browser, opts: { store?: Record<string, unknown>; dark?: boolean; touch?: boolean } = {}): Promise<BrowserContext> {
  const ctx = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: opts.touch ?? false,
    locale: 'ar-EG',
    colorScheme: opts.dark ? 'dark' : 'light',
  });
  if (opts.store) {
    const text = JSON.stringify(opts.store);
    await ctx.addInitScript((t: string) => {
      if (!sessionStorage.getItem('sanrel.seeded')) {
        localStorage.setItem('sanrel.store', t);
        sessionStorage.setItem('sanrel.seeded', '1');
      }
    }, text);
  }
  return ctx;
}

/**
 * Types into a field as a member does: a click (or a tap, on a touch screen) at the field's point, then the
 * keys one by one. Nothing focuses the field but the pointer, so a field that loses its focus gets nothing.
 * `replace` selects what the field holds first, so the typing takes its place.
 */
export async function typeInto(field: Locator, text: string, opts: { tap?: boolean; replace?: boolean } = {}): Promise<void> {
  if (opts.tap) await field.tap();
  else await field.click();
  if (opts.replace) await field.page().keyboard.press('ControlOrMeta+A');
  await field.page().keyboard.type(text);
}

export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(shotsDir, { recursive: true });
  const file = join(shotsDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Drags across the page horizontally with the mouse, as a finger swipe would. */
export function swipe(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  return drag(page, { x: fromX, y }, { x: toX, y });
}

/**
 * Drags from one point to another as a finger (a context made with `touch`) or as the mouse does, in
 * small steps: a swipe sideways, or a pull down at the top of a list.
 */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, opts: { touch?: boolean; steps?: number } = {}): Promise<void> {
  const steps = opts.steps ?? 12;
  const at = (i: number) => ({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
  if (!opts.touch) {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) await page.mouse.move(at(i).x, at(i).y);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** A stored login as the app keeps it after a successful login. */
export function storedLogin(member: Record<string, unknown>, token = 'token-of-nobody'): Record<string, unknown> {
  return {
    userData: JSON.stringify({ status: 'success', data: [member], updates: {}, latestUsers: [] }),
    'secret.apiToken': token,
    gender: typeof member.gender === 'number' ? member.gender : 0,
  };
}
