// The pointers held down on the page now (a finger, a mouse button).
const down = new Set<number>();
let watching = false;

/** Starts following the pointers held down; called at the start, before anything can be pressed. */
export function watchPresses(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener('pointerdown', (e) => down.add(e.pointerId), true);
  for (const end of ['pointerup', 'pointercancel'] as const) document.addEventListener(end, (e) => down.delete(e.pointerId), true);
}

let released: Promise<void> | null = null;

/**
 * While a pointer is down, a promise that settles once none is and the tap's own handlers have
 * run; null when none is down. A page whose elements move between the press and the release of a
 * tap loses the tap, so what moves what is on screen (the navigator taking in the first page)
 * waits for it.
 */
export function pressesDone(): Promise<void> | null {
  if (down.size === 0) return null;
  released ??= new Promise<void>((go) => {
    const retry = () => {
      if (down.size > 0) return;
      document.removeEventListener('pointerup', retry, true);
      document.removeEventListener('pointercancel', retry, true);
      released = null;
      setTimeout(go, 0);
    };
    document.addEventListener('pointerup', retry, true);
    document.addEventListener('pointercancel', retry, true);
  });
  return released;
}
