import { useEffect, type RefObject } from 'react';
import type { View, ViewStyle } from 'react-native';

/**
 * A view that drags sideways takes sideways touch moves for itself, and a swipe that reaches its
 * edge does not carry on into the browser's own history swipe; up and down still scroll the page.
 */
export const claimsSidewaysDrag = { touchAction: 'pan-y', overscrollBehaviorX: 'contain' } as unknown as ViewStyle;

/** Sideways travel of one trackpad gesture that counts as a swipe; a pause ends the gesture. */
const WHEEL_STEP = 40;
const GESTURE_PAUSE_MS = 250;

/**
 * A sideways trackpad scroll over the view steps it once per gesture, as a swipe would: `onStep`
 * gets +1 for a scroll towards the left (the content moves right, as under a finger swiping right)
 * and -1 the other way. The browser's history swipe never sees it.
 */
export function useSidewaysWheel(ref: RefObject<View | null>, onStep: (direction: 1 | -1) => void): void {
  useEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el) return undefined;
    let travel = 0;
    let stepped = false;
    let pause: ReturnType<typeof setTimeout> | null = null;
    const onWheel = (e: WheelEvent) => {
      if (Math.abs(e.deltaX) <= Math.abs(e.deltaY)) return;
      e.preventDefault();
      if (pause) clearTimeout(pause);
      pause = setTimeout(() => {
        travel = 0;
        stepped = false;
      }, GESTURE_PAUSE_MS);
      if (stepped) return;
      travel += e.deltaX;
      if (Math.abs(travel) >= WHEEL_STEP) {
        stepped = true;
        onStep(travel < 0 ? 1 : -1);
      }
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      el.removeEventListener('wheel', onWheel);
      if (pause) clearTimeout(pause);
    };
  }, [ref, onStep]);
}
