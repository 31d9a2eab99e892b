import { Asset } from 'expo-asset';
import {
  Cairo_300Light,
  Cairo_400Regular,
  Cairo_500Medium,
  Cairo_600SemiBold,
  Cairo_700Bold,
  Cairo_800ExtraBold,
} from '@expo-google-fonts/cairo';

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
}
