import { Asset } from 'expo-asset';
// One module per weight: the package's index also brings in the font loader, which the web does not use.
import { Cairo_300Light } from '@expo-google-fonts/cairo/300Light';
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_500Medium } from '@expo-google-fonts/cairo/500Medium';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Cairo_800ExtraBold } from '@expo-google-fonts/cairo/800ExtraBold';
import { afterFirstScreen } from '../core/first_screen';

/** The weights the first screens draw with, fetched as soon as the first screen is drawn. */
const FIRST_SCREEN_WEIGHTS = [400, 700];

/**
 * Until the faces come, "Cairo" is a system font with Arabic letters, drawn a little larger (Cairo's
 * letters are wider: 5 % measured against DejaVu Sans) and given Cairo's line metrics (its
 * ascender 1303 and descender 571 per 1000 units, no line gap; the overrides apply to the
 * enlarged size, so they are divided by it): text takes the same height in both and about the
 * same width, and the page does not jump, nor its text grow, when the faces replace it.
 */
const SYSTEM_ARABIC = ['Noto Sans Arabic', 'Noto Naskh Arabic', 'Geeza Pro', 'Segoe UI', 'Tahoma', 'Arial', 'DejaVu Sans'];
const STAND_IN_SIZE = 1.05;
const overridePercent = (perThousand: number) => `${((perThousand / 10) / STAND_IN_SIZE).toFixed(1)}%`;
const STAND_IN_FACE =
  `@font-face{font-family:"Cairo";font-weight:100 900;src:${SYSTEM_ARABIC.map((f) => `local("${f}")`).join(',')};` +
  `size-adjust:${Math.round(STAND_IN_SIZE * 100)}%;ascent-override:${overridePercent(1303)};descent-override:${overridePercent(571)};line-gap-override:0%;}`;

let standIn: Promise<void> = Promise.resolve();
const STAND_IN_WAIT_MS = 300;

/** The system font standing in for Cairo can draw (it loads in a few milliseconds; at most STAND_IN_WAIT_MS is waited). */
export function standInReady(): Promise<void> {
  return Promise.race([standIn, new Promise<void>((go) => setTimeout(go, STAND_IN_WAIT_MS))]);
}

/**
 * One "Cairo" family with its real weights, so bold text is the font's own bold. The faces are
 * fetched once the first screen is drawn: on a phone's network their bytes would otherwise share
 * the line with the start's scripts and hold the first screen back. The first screens' weights
 * join the family once loaded, so their text goes from the stand-in straight to Cairo; the others
 * load when first drawn (font-display: swap).
 */
export async function loadFonts(): Promise<void> {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc?.fonts || typeof FontFace === 'undefined') return;
  const style = doc.createElement('style');
  style.setAttribute('data-fonts', 'cairo');
  style.textContent = STAND_IN_FACE;
  doc.head.appendChild(style);
  // A local face also loads before use, and text in it is not drawn until it has: the first screen
  // waits for it (standInReady), or its text would come a paint later than the rest.
  standIn = Promise.all(FIRST_SCREEN_WEIGHTS.map((w) => doc.fonts.load(`${w} 16px "Cairo"`).catch(() => undefined))).then(() => undefined);
  await afterFirstScreen();
  const faces: [number, number][] = [
    [300, Cairo_300Light],
    [400, Cairo_400Regular],
    [500, Cairo_500Medium],
    [600, Cairo_600SemiBold],
    [700, Cairo_700Bold],
    [800, Cairo_800ExtraBold],
  ];
  await Promise.all(
    faces.map(async ([weight, mod]) => {
      const face = new FontFace('Cairo', `url("${Asset.fromModule(mod).uri}") format("truetype")`, { weight: String(weight), display: 'swap' });
      if (FIRST_SCREEN_WEIGHTS.includes(weight)) await face.load();
      doc.fonts.add(face);
    }),
  );
}
