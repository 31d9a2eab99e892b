import * as Font from 'expo-font';
import { Cairo_400Regular, Cairo_700Bold } from '@expo-google-fonts/cairo';

/** Text shows in the system font until Cairo has loaded: nothing to wait for. */
export async function standInReady(): Promise<void> {}

/** Loads the Cairo family; text shows in the system font until it has loaded. */
export async function loadFonts(): Promise<void> {
  await Font.loadAsync({ Cairo: Cairo_400Regular, 'Cairo-Bold': Cairo_700Bold });
}
