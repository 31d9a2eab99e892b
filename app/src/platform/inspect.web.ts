/**
 * The browser suite reads the live services of a page (its chat and push state) through
 * `window.__sanrel`; page scripts can reach the same objects anyway, so nothing is revealed.
 */
export function exposeForBrowserTests(name: string, value: object): void {
  const g = globalThis as { __sanrel?: Record<string, object> };
  g.__sanrel ??= {};
  g.__sanrel[name] = value;
}
