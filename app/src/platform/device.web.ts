import { InteractionManager } from 'react-native';

/** Work put off until the page is done with its own runs this long at a time. */
const PUT_OFF_SLICE_MS = 16;

/** The page itself is right to left and Arabic; a browser cannot lock the orientation. */
export async function prepareDevice(): Promise<void> {
  // Lists draw the rows a scroll brings near once the page is done with its own work. By default
  // that waits for the browser's idle time, which Chromium may hold back for as long as the page
  // stays still after a scroll: a list then stops short of its last rows. A timer does not wait.
  InteractionManager.setDeadline(PUT_OFF_SLICE_MS);
  const doc = (globalThis as { document?: Document }).document;
  if (doc) {
    doc.documentElement.setAttribute('dir', 'rtl');
    doc.documentElement.setAttribute('lang', 'ar');
  }
}

export function utcOffsetMinutes(now = new Date()): number | null {
  const off = -now.getTimezoneOffset();
  return Number.isFinite(off) ? off : null;
}
