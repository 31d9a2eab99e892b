import { createPageHistoryGuard } from './page_history.common';

const guard = typeof window !== 'undefined' && window.history ? createPageHistoryGuard(window) : null;

/** The app asks to close the page the browser's current history entry holds; say whether it left. */
export function pageClosing(): (left: boolean) => void {
  return guard ? guard.pageClosing() : () => undefined;
}
