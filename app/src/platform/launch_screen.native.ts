import * as SplashScreen from 'expo-splash-screen';

// Held past the root view's first content (a loading frame, the home shell before its tab's page)
// until the first screen is drawn; then it goes at once, without fading.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);
SplashScreen.setOptions({ duration: 0, fade: false });

/** Takes the launch screen away. */
export function hideLaunchScreen(): void {
  SplashScreen.hide();
}
