import { Asset } from 'expo-asset';
import { afterFirstScreen } from '../core/first_screen';
// One module per weight: the package's index also brings in the font loader, which the web does not use.
import { Cairo_300Light } from '@expo-google-fonts/cairo/300Light';
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_500Medium } from '@expo-google-fonts/cairo/500Medium';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Cairo_800ExtraBold } from '@expo-google-fonts/cairo/800ExtraBold';

/** The weights the first screens draw with, fetched as soon as the faces are declared. */
const FIRST_SCREEN_WEIGHTS = [400, 700];

/**
 * One "Cairo" family with its real weights, so bold text is the font's own bold. The faces are
 * declared once the first screen is drawn: on a phone's network their bytes would otherwise share
 * the line with the start's scripts and hold the first screen back. Until they come the text
 * shows in a system font (font-display: swap).
 */
export async function loadFonts(): Promise<void> {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc) return;
  await afterFirstScreen();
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
  await Promise.all(FIRST_SCREEN_WEIGHTS.map((w) => doc.fonts?.load(`${w} 16px "Cairo"`)));
}
