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
 */
export async function typeInto(field: Locator, text: string, opts: { tap?: boolean } = {}): Promise<void> {
  if (opts.tap) await field.tap();
  else await field.click();
  await field.page().keyboard.type(text);
}

export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(shotsDir, { recursive: true });
  const file = join(shotsDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Drags across the page horizontally, as a finger swipe would. */
export async function swipe(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i++) await page.mouse.move(fromX + ((toX - fromX) * i) / steps, y);
  await page.mouse.up();
}

/** A stored login as the app keeps it after a successful login. */
export function storedLogin(member: Record<string, unknown>, token = 'token-of-nobody'): Record<string, unknown> {
  return {
    userData: JSON.stringify({ status: 'success', data: [member], updates: {}, latestUsers: [] }),
    'secret.apiToken': token,
    gender: typeof member.gender === 'number' ? member.gender : 0,
  };
}
