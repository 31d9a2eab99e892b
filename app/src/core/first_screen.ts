import { hideLaunchScreen } from '../platform/launch_screen';
import { whenPicturesShown } from '../platform/screen_pictures';

/**
 * Work that need not come before the first screen (the sockets' client, say) waits until it is
 * drawn, so it does not compete with it; at the latest it starts after FIRST_SCREEN_WAIT_MS.
 */
export const FIRST_SCREEN_WAIT_MS = 5000;

let shown = false;
const waiting: (() => void)[] = [];
let held = 0;
let markAsked = false;
let marked = false;

/** Whether the run's first screen has been drawn. */
export function isFirstScreenShown(): boolean {
  return shown;
}

/** Runs `go` once the frame being built now has been drawn (the task after its paint). */
export function afterThisFrame(go: () => void): void {
  requestAnimationFrame(() => setTimeout(go, 0));
}

/**
 * A first screen drawn in two steps (a frame, then the page inside it) holds the mark until its
 * last step is drawn; the returned function lets go, once.
 */
export function holdFirstScreen(): () => void {
  held++;
  let done = false;
  return () => {
    if (done) return;
    done = true;
    held--;
    if (held === 0 && markAsked) markFirstScreenShown();
  };
}

/**
 * The first screen is drawn: the launch screen goes, and what waits for the first screen runs once
 * the pictures on it have come as well.
 */
export function markFirstScreenShown(): void {
  if (marked) return;
  markAsked = true;
  if (held > 0) return;
  marked = true;
  hideLaunchScreen();
  whenPicturesShown(() => {
    shown = true;
    releaseWaiting();
  });
}

/** What waited goes on in the order it asked, a task each: all at once they would make one long task. */
function releaseWaiting(): void {
  const go = waiting.shift();
  if (!go) return;
  go();
  if (waiting.length > 0) setTimeout(releaseWaiting, 0);
}

export function afterFirstScreen(): Promise<void> {
  if (shown) return Promise.resolve();
  return new Promise((go) => {
    waiting.push(go);
    // The launch screen goes with the wait, so a first screen that failed to load shows its retry.
    setTimeout(() => {
      hideLaunchScreen();
      go();
    }, FIRST_SCREEN_WAIT_MS);
  });
}
