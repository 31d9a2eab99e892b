import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window with no insets: without first metrics the provider draws nothing until it has
 * measured the insets after mounting, a render late. It still measures them, and redraws only
 * if they are not zero.
 */
export function initialSafeArea(): Metrics | null {
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}
