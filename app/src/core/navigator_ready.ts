/** Whether the navigator is there: in the browser it may join after the first page is drawn. */
let ready = false;
const watchers = new Set<() => void>();

export function isNavigatorReady(): boolean {
  return ready;
}

/** Calls `watch` when the navigator becomes ready; gives the way to stop watching. */
export function watchNavigatorReady(watch: () => void): () => void {
  watchers.add(watch);
  return () => watchers.delete(watch);
}

/** The navigator has drawn its first state. */
export function markNavigatorReady(): void {
  if (ready) return;
  ready = true;
  watchers.forEach((w) => w());
}
