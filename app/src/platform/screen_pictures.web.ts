/** The longest the first screen's pictures are waited for. */
export const PICTURES_WAIT_MS = 3000;

/**
 * Runs `go` once the pictures the member sees now (the home list's photos, say) have come and been
 * drawn, or failed, and at the latest after `limitMs`. On a phone's network, what loads after the
 * first screen (the fonts, the chat socket, the later pages' code) would otherwise share the line
 * with those pictures and hold them back. With no picture on its way, `go` runs at once.
 */
export function whenPicturesShown(go: () => void, limitMs = PICTURES_WAIT_MS): void {
  const loading = typeof document === 'undefined' ? [] : Array.from(document.images).filter((img) => !img.complete);
  if (loading.length === 0 || typeof IntersectionObserver === 'undefined') return go();
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    clearTimeout(timer);
    observer.disconnect();
    // The pictures are drawn in the frame after they come.
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(go, 0)));
  };
  const timer = setTimeout(finish, limitMs);
  let left = 0;
  const settled = () => {
    if (--left === 0) finish();
  };
  // Only the pictures on screen count: a lazy one out of sight (or clipped by its list) never loads.
  const observer = new IntersectionObserver((entries) => {
    observer.disconnect();
    for (const e of entries) {
      const img = e.target as HTMLImageElement;
      if (!e.isIntersecting || img.complete) continue;
      left++;
      img.addEventListener('load', settled, { once: true });
      img.addEventListener('error', settled, { once: true });
    }
    if (left === 0) finish();
  });
  loading.forEach((img) => observer.observe(img));
}
