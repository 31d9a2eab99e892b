import React, { useState } from 'react';
import { Animated, PanResponder, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

const DOUBLE_TAP_ZOOM = 2.5;
const DOUBLE_TAP_MS = 300;

type Touch = { pageX: number; pageY: number };
const distance = (t: readonly Touch[]) => (t.length < 2 ? 0 : Math.hypot(t[0].pageX - t[1].pageX, t[0].pageY - t[1].pageY));

export interface ZoomOptions {
  /** The largest scale a pinch reaches. */
  maxZoom: number;
  /** A double tap zooms in and back out. */
  doubleTap?: boolean;
  /** A tap that neither moved nor pinched (instead of the double tap). */
  onTap?: () => void;
}

/** Scale and offset of the content, and where the current gesture started. */
export class Zoom {
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  private now = { scale: 1, x: 0, y: 0 };
  private start = { scale: 1, x: 0, y: 0, distance: 0 };
  private lastTap = 0;
  private moved = false;

  constructor(private readonly options: ZoomOptions) {}

  /** The scale the content shows at. */
  get current(): number {
    return this.now.scale;
  }

  private set(scale: number, x: number, y: number): void {
    this.now = { scale, x, y };
    this.scale.setValue(scale);
    this.x.setValue(x);
    this.y.setValue(y);
  }

  begin(touches: readonly Touch[]): void {
    this.start = { ...this.now, distance: distance(touches) };
    this.moved = false;
  }

  move(touches: readonly Touch[], dx: number, dy: number): void {
    if (Math.abs(dx) > 4 || Math.abs(dy) > 4 || touches.length > 1) this.moved = true;
    if (touches.length > 1) {
      if (this.start.distance === 0) this.start = { ...this.now, distance: distance(touches) };
      const scale = Math.min(this.options.maxZoom, Math.max(1, (this.start.scale * distance(touches)) / this.start.distance));
      this.set(scale, this.now.x, this.now.y);
    } else if (this.now.scale > 1) {
      // Panning only makes sense on zoomed content.
      this.set(this.now.scale, this.start.x + dx, this.start.y + dy);
    }
  }

  end(): void {
    if (this.now.scale <= 1) this.set(1, 0, 0);
    if (this.moved) return;
    if (!this.options.doubleTap) {
      this.options.onTap?.();
      return;
    }
    const t = Date.now();
    if (t - this.lastTap < DOUBLE_TAP_MS) {
      this.set(this.now.scale > 1 ? 1 : DOUBLE_TAP_ZOOM, 0, 0);
      this.lastTap = 0;
    } else this.lastTap = t;
  }
}

/**
 * Content pinched to zoom and dragged to pan when zoomed. Plain touch responders, so it
 * behaves the same on phones, in the browser and in tests.
 */
export function Zoomable({ options, style, children, ...view }: { options: ZoomOptions; style?: StyleProp<ViewStyle>; children: React.ReactNode } & Pick<ViewProps, 'testID' | 'accessibilityRole' | 'accessibilityLabel'>) {
  const [zoom] = useState(() => new Zoom(options));
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (e) => zoom.begin(e.nativeEvent.touches),
      onPanResponderMove: (e, s) => zoom.move(e.nativeEvent.touches, s.dx, s.dy),
      onPanResponderRelease: () => zoom.end(),
      // Unzoomed content lets a surrounding list take a drag over.
      onPanResponderTerminationRequest: () => zoom.current <= 1,
    }),
  );
  const transform = { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] };
  return (
    <Animated.View style={[style, transform]} {...responder.panHandlers} {...view}>
      {children}
    </Animated.View>
  );
}
