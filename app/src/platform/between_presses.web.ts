import { flushSync } from 'react-dom';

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

/**
 * Applies `update` (a React state change that moves what is on screen, such as the navigator
 * taking in the first page) at once, in this task, and only while no pointer is down: a page whose
 * elements move between the press and the release of a tap loses the tap. A tap under way is
 * let through first.
 */
export function betweenPresses(update: () => void): void {
  if (down.size === 0) {
    flushSync(update);
    return;
  }
  const retry = () => {
    if (down.size > 0) return;
    document.removeEventListener('pointerup', retry, true);
    document.removeEventListener('pointercancel', retry, true);
    // The tap's own handlers run first.
    setTimeout(() => betweenPresses(update), 0);
  };
  document.addEventListener('pointerup', retry, true);
  document.addEventListener('pointercancel', retry, true);
}
