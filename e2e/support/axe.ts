import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
let axeText: string | null = null;
const axeSource = () => (axeText ??= readFileSync(axePath, 'utf8'));

/**
 * Text colours on their grounds that the design fixes and that fall short of the AA ratio.
 * Colours as axe reports them (lower-case hex); each entry says where the pair is shown.
 */
export const keptContrastPairs: readonly { fg: string; bg: string; where: string }[] = [
  { fg: '#ffffff', bg: '#fc9090', where: "white texts on the women's colour: buttons, bubbles, the header title" },
  { fg: '#fc9090', bg: '#ffffff', where: "the women's colour on white: a woman's selected tab, notification dates, chat list names and times" },
  { fg: '#bdbdbd', bg: '#ffffff', where: 'the unselected tabs of the home bar (grey 400 on the white bar)' },
  { fg: '#3f6dc9', bg: '#424242', where: "a man's selected tab on the dark home bar (grey 800)" },
  { fg: '#3f6dc9', bg: '#242424', where: "the men's colour on dark cards: notification names, chat list names and times" },
  { fg: '#fc9090', bg: '#3760b1', where: "a man's status-change link: the other gender's colour on his status bar" },
  { fg: '#3f6dc9', bg: '#de7f7f', where: "a woman's status-change link: the other gender's colour on her status bar" },
  { fg: '#9e9e9e', bg: '#ffffff', where: 'the last message of a chat list row, in grey' },
];

interface AxeNode {
  target: string[];
  html: string;
  failureSummary?: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
}
interface AxeResult {
  id: string;
  help: string;
  nodes: AxeNode[];
}

function keptPair(node: AxeNode): boolean {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data;
  if (!data?.fgColor || !data.bgColor) return false;
  return keptContrastPairs.some((p) => p.fg === data.fgColor && p.bg === data.bgColor);
}

/**
 * Runs axe-core's WCAG 2 A and AA rules on what the page shows now and returns one line per
 * offending element, leaving out the kept contrast pairs.
 */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  // Evaluated by the browser's tools rather than added as a script tag, which the service's
  // content security policy refuses.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource());
  const results = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: Document, opts: object): Promise<{ violations: unknown[] }> } }).axe;
    const r = await axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] }, resultTypes: ['violations'] });
    // axe cannot see into a scrolling view from outside it, so the header bar's white texts are
    // measured against the page ground instead of the header drawing below them.
    // (No named functions in here: the page does not have the test runner's helpers.)
    for (const v of r.violations as { id: string; nodes: { target: string[] }[] }[]) {
      if (v.id === 'color-contrast') v.nodes = v.nodes.filter((n) => !document.querySelector(n.target.join(' '))?.closest('[data-testid="app-header-bar"]'));
    }
    return r.violations;
  });
  const lines: string[] = [];
  for (const v of results as AxeResult[]) {
    for (const node of v.nodes) {
      if (v.id === 'color-contrast' && keptPair(node)) continue;
      const data = node.any.find((c) => c.id === 'color-contrast')?.data;
      const colours = data?.fgColor ? ` [${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}]` : '';
      lines.push(`${v.id}${colours}: ${node.target.join(' ')} ${node.html.slice(0, 160)}`);
    }
  }
  return lines;
}

/** Lets entrance animations and fades finish, so that colours are read as they end up. */
export const settle = (page: Page) => page.waitForTimeout(1300);

/** Fails with the offending elements when the screen now shown breaks a rule. */
export async function assertAccessible(page: Page, screen: string): Promise<void> {
  await settle(page);
  assert.deepEqual(await accessibilityViolations(page), [], `${screen}: accessibility`);
}
