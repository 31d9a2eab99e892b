/**
 * Work that need not come before the first screen (the sockets' client, say) waits until it is
 * drawn, so it does not compete with it; at the latest it starts after FIRST_SCREEN_WAIT_MS.
 */
export const FIRST_SCREEN_WAIT_MS = 5000;

let shown = false;
const waiting: (() => void)[] = [];

export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  waiting.splice(0).forEach((go) => go());
}

export function afterFirstScreen(): Promise<void> {
  if (shown) return Promise.resolve();
  return new Promise((go) => {
    waiting.push(go);
    setTimeout(go, FIRST_SCREEN_WAIT_MS);
  });
}
