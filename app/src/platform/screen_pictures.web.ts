/** The longest the first screen's pictures are waited for. */
export const PICTURES_WAIT_MS = 3000;

/**
 * A picture is shown once it has come (or failed) and, for a photo view that reveals its picture
 * once loaded (expo-image's, marked `data-expoimage`), once revealed. react-native-web's own
 * pictures are drawn as a background, beside an `<img>` kept transparent: that one counts once come.
 */
const shown = (img: HTMLImageElement) =>
  !img.isConnected || (img.complete && (!img.closest('[data-expoimage]') || Number(getComputedStyle(img).opacity) > 0));

/**
 * Runs `go` once the pictures the member sees now (the home list's photos, say) have come and been
 * drawn, or failed, and at the latest after `limitMs`. On a phone's network, what loads after the
 * first screen (the fonts, the chat socket, the later pages' code) would otherwise share the line
 * with those pictures and hold them back, and its work the frame that shows them. With no picture
 * on screen, `go` runs a few frames on.
 */
export function whenPicturesShown(go: () => void, limitMs = PICTURES_WAIT_MS): void {
  // A picture sized by its frame is put in a frame or two after its page is drawn, and the frame just
  // drawn reaches the screen a moment after its task: the pictures are looked for two frames on.
  const later = (run: () => void) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(run, 0)));
  later(() => {
    const pictures = Array.from(document.images);
    if (pictures.length === 0 || typeof IntersectionObserver === 'undefined') return go();
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      observer.disconnect();
      later(go);
    };
    const timer = setTimeout(finish, limitMs);
    // Only the pictures on screen count: a lazy one out of sight (or clipped by its list) never loads.
    const observer = new IntersectionObserver((entries) => {
      observer.disconnect();
      const onScreen = entries.filter((e) => e.isIntersecting).map((e) => e.target as HTMLImageElement);
      const check = () => {
        if (finished) return;
        if (onScreen.every(shown)) finish();
        else requestAnimationFrame(check);
      };
      check();
    });
    pictures.forEach((img) => observer.observe(img));
  });
}
