/** The little of the browser's window that the guard uses. */
export interface HistoryWindow {
  readonly history: { readonly state: unknown; go(delta: number): void };
  addEventListener(type: 'popstate', listener: (e: { stopImmediatePropagation(): void }) => void, options: { capture: boolean }): void;
}

/** The id the navigator's linking keeps in each of its history entries. */
const entryId = (state: unknown): string | undefined => {
  const id = (state as { id?: unknown } | null)?.id;
  return typeof id === 'string' ? id : undefined;
};

/**
 * Keeps the browser's forward from bringing back a page the member closed in the app (a picker
 * closed by its choice, a page left by its back arrow). Going back in the app leaves the closed
 * page's history entry ahead of the current one, and the navigator's linking would rebuild the
 * page from it on forward. Such a step forward is undone before the navigator hears of it. A page
 * left by the browser's own back is not closed by the app and still comes back on forward.
 */
export function createPageHistoryGuard(win: HistoryWindow): { pageClosing(): (left: boolean) => void } {
  const closed = new Set<string>();
  let installed = false;
  // Our own step back after an undone forward is not a navigation either.
  let undoing = false;
  const onPopState = (e: { stopImmediatePropagation(): void }) => {
    if (undoing) {
      undoing = false;
      e.stopImmediatePropagation();
      return;
    }
    const id = entryId(win.history.state);
    if (id === undefined || !closed.has(id)) return;
    // A capturing listener on the window runs before the navigator's own one there.
    e.stopImmediatePropagation();
    undoing = true;
    win.history.go(-1);
  };
  return {
    /**
     * Called as the app asks to close the page of the current history entry; the answer says
     * whether the page did leave (a page may hold the back, as the wizard does between steps).
     */
    pageClosing() {
      const id = entryId(win.history.state);
      return (left: boolean) => {
        if (!left || id === undefined) return;
        closed.add(id);
        if (!installed) {
          installed = true;
          win.addEventListener('popstate', onPopState, { capture: true });
        }
      };
    },
  };
}
