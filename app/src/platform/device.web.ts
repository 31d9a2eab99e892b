/** The page itself is right to left and Arabic; a browser cannot lock the orientation. */
export async function prepareDevice(): Promise<void> {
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
