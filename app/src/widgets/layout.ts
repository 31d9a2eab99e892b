import { I18nManager, Platform, type ViewStyle } from 'react-native';

/**
 * React Native swaps `left` and `right` in a right-to-left app; the browser does not. Pictures
 * placed by the screen's corners (a presence dot at the top right) use these to stay put.
 */
function swapped(): boolean {
  if (Platform.OS === 'web') return false;
  const c = I18nManager.getConstants?.() as { isRTL?: boolean; doLeftAndRightSwapInRTL?: boolean } | undefined;
  return !!(c?.isRTL ?? I18nManager.isRTL) && c?.doLeftAndRightSwapInRTL !== false;
}

export const screenRight = (v: number): ViewStyle => (swapped() ? { left: v } : { right: v });
export const screenLeft = (v: number): ViewStyle => (swapped() ? { right: v } : { left: v });
