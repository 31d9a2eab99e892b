/** Phones have no browser history: nothing to keep in step. */
export function pageClosing(): (left: boolean) => void {
  return () => undefined;
}
