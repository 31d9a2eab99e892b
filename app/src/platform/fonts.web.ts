import { Asset } from 'expo-asset';
// One module per weight: the package's index also brings in the font loader, which the web does not use.
import { Cairo_300Light } from '@expo-google-fonts/cairo/300Light';
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_500Medium } from '@expo-google-fonts/cairo/500Medium';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Cairo_800ExtraBold } from '@expo-google-fonts/cairo/800ExtraBold';

/**
 * The weights the first screens draw with. A browser fetches a face only when a layout first
 * needs it and meanwhile lays the text out in a system font, whose lookup for Arabic costs more
 * than the page's whole first layout; fetched at once, these are there by then.
 */
const FIRST_SCREEN_WEIGHTS = [400, 700];

/** One "Cairo" family with its real weights, so bold text is the font's own bold. */
export async function loadFonts(): Promise<void> {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc) return;
  const faces: [number, number][] = [
    [300, Cairo_300Light],
    [400, Cairo_400Regular],
    [500, Cairo_500Medium],
    [600, Cairo_600SemiBold],
    [700, Cairo_700Bold],
    [800, Cairo_800ExtraBold],
  ];
  const css = faces
    .map(([w, mod]) => `@font-face{font-family:"Cairo";font-weight:${w};font-display:swap;src:url("${Asset.fromModule(mod).uri}") format("truetype");}`)
    .join('\n');
  const style = doc.createElement('style');
  style.setAttribute('data-fonts', 'cairo');
  style.textContent = css;
  doc.head.appendChild(style);
  // Text still draws at once in a system font if these come late (font-display: swap).
  await Promise.all(FIRST_SCREEN_WEIGHTS.map((w) => doc.fonts?.load(`${w} 16px "Cairo"`)));
}
