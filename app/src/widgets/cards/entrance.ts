import { Animated, Easing, Platform } from 'react-native';

const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * A list page's entrance animation (one second): card i of n fades in and rises over the
 * interval from i/n to the end, so the cards come in one after the other.
 */
export class EntranceController {
  readonly value = new Animated.Value(0);
  private state: 'idle' | 'running' | 'done' = 'idle';

  constructor(readonly durationMs = 1000) {}

  /** Starts the animation; one that is running or finished is left alone. */
  forward(): void {
    if (this.state !== 'idle') return;
    this.state = 'running';
    Animated.timing(this.value, {
      toValue: 1,
      duration: this.durationMs,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => {
      this.state = finished ? 'done' : 'idle';
    });
  }

  /** Back to the start (after a tab switch), ready to run again. */
  reset(): void {
    this.value.stopAnimation();
    this.value.setValue(0);
    this.state = 'idle';
  }

  /** The fade of card `index` of `count`. */
  interval(index: number, count: number): Animated.AnimatedInterpolation<number> {
    const start = count > 0 ? Math.min(index / count, 0.999) : 0;
    return this.value.interpolate({ inputRange: [start, 1], outputRange: [0, 1], extrapolate: 'clamp', easing: FAST_OUT_SLOW_IN });
  }
}

/** Fades in and rises 100 while the animation runs. */
export function entranceStyle(fade: Animated.AnimatedInterpolation<number> | Animated.Value) {
  return {
    opacity: fade,
    transform: [{ translateY: fade.interpolate({ inputRange: [0, 1], outputRange: [100, 0] }) }],
  };
}
