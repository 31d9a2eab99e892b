import { I18nManager } from 'react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';

/** Portrait only; Arabic is right to left. */
export async function prepareDevice(): Promise<void> {
  if (!I18nManager.isRTL) {
    I18nManager.allowRTL(true);
    I18nManager.forceRTL(true);
  }
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch {
    // Some devices (tablets in split view) refuse the lock; the app still runs.
  }
  setStatusBarStyle('dark');
  // Black navigation bar with light buttons.
  NavigationBar.setStyle('dark');
}

/** The device's offset from UTC in minutes (east positive), or null when unknown. */
export function utcOffsetMinutes(now = new Date()): number | null {
  const off = -now.getTimezoneOffset();
  return Number.isFinite(off) ? off : null;
}
