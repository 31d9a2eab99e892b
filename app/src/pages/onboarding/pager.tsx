import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { claimsSidewaysDrag, useSidewaysWheel } from '../../widgets/sideways_gestures';

/** Eases in and out, as a slide between pages does. */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (2 - 2 * t) ** 2 / 2);

/**
 * The row's offset: set by a drag, slid to a page over a few frames. It does without the
 * animation module, whose code (with every animated component it makes) would otherwise run
 * before the start page is drawn; each frame re-renders the row alone, not the pages.
 */
function useSlide(start: number): { x: number; set: (x: number) => void; slideTo: (x: number, ms: number) => void } {
  const [x, setX] = useState(start);
  const motion = useRef<{ x: number; frame: number | null }>({ x: start, frame: null });
  const stop = useCallback(() => {
    if (motion.current.frame !== null) cancelAnimationFrame(motion.current.frame);
    motion.current.frame = null;
  }, []);
  const set = useCallback(
    (to: number) => {
      stop();
      motion.current.x = to;
      setX(to);
    },
    [stop],
  );
  const slideTo = useCallback(
    (to: number, ms: number) => {
      stop();
      const from = motion.current.x;
      const start = Date.now();
      const step = () => {
        const t = Math.min(1, (Date.now() - start) / ms);
        motion.current.x = from + (to - from) * easeInOut(t);
        setX(motion.current.x);
        motion.current.frame = t < 1 ? requestAnimationFrame(step) : null;
      };
      motion.current.frame = requestAnimationFrame(step);
    },
    [stop],
  );
  useEffect(() => stop, [stop]);
  return { x, set, slideTo };
}

/**
 * A horizontal pager that swipes the right-to-left way: the first page is on the right and a
 * swipe towards the right brings the next one.
 */
export function RtlPager({
  count,
  index,
  onSettle,
  height,
  expectedWidth = 0,
  renderPage,
}: {
  count: number;
  index: number;
  onSettle: (i: number) => void;
  height: number;
  /**
   * The frame's width as its page lays it out. In the browser the first layout is measured only
   * after the first paint: with this, the first frame already draws the page shown, and the
   * measure then changes nothing unless it differs.
   */
  expectedWidth?: number;
  renderPage: (i: number) => React.ReactNode;
}) {
  const [width, setWidth] = useState(expectedWidth);
  const { x, set, slideTo } = useSlide(index * expectedWidth);
  // What the gesture handlers read: the page shown and the frame's width.
  const [live] = useState(() => ({ index, width: expectedWidth, onSettle }));

  useEffect(() => {
    // The handlers read the latest values; they never drive rendering.
    // eslint-disable-next-line react-hooks/immutability
    live.onSettle = onSettle;
    // A new page slides in; the first page, and a new width (set by the layout), need no slide.
    if (live.index === index) return;
    live.index = index;
    slideTo(index * width, 250);
  }, [index, width, slideTo, live, onSettle]);

  const frame = useRef<View>(null);
  const settle = useCallback(
    (next: number) => {
      const i = Math.max(0, Math.min(count - 1, next));
      slideTo(i * (live.width || 1), 200);
      live.onSettle(i);
    },
    [count, slideTo, live],
  );
  useSidewaysWheel(frame, useCallback((direction: 1 | -1) => settle(live.index + direction), [settle, live]));

  const [responder] = useState(() =>
      PanResponder.create({
        // Claim the touch at once: the pager holds only pictures and text, nothing tappable.
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_e, g) => set(live.index * live.width + g.dx),
        onPanResponderRelease: (_e, g) => {
          let next = live.index;
          const w = live.width || 1;
          if (g.dx > w * 0.2 || g.vx > 0.5) next += 1;
          else if (g.dx < -w * 0.2 || g.vx < -0.5) next -= 1;
          next = Math.max(0, Math.min(count - 1, next));
          slideTo(next * w, 200);
          live.onSettle(next);
        },
        onPanResponderTerminate: () => slideTo(live.index * live.width, 200),
      }),
  );

  const onLayout = (e: LayoutChangeEvent) => {
    // eslint-disable-next-line react-hooks/immutability
    live.width = e.nativeEvent.layout.width;
    setWidth(e.nativeEvent.layout.width);
    set(live.index * e.nativeEvent.layout.width);
  };

  // Built again for new pages or a new width only, not for each frame of a slide.
  const pages = useMemo(
    () =>
      Array.from({ length: count }, (_, i) => (
        // Page i sits i widths to the left of the first one.
        <View key={i} style={[styles.page, { width, right: i * width }]}>
          {width > 0 ? renderPage(i) : null}
        </View>
      )),
    [count, width, renderPage],
  );

  return (
    <View ref={frame} style={[styles.frame, claimsSidewaysDrag, { height }]} onLayout={onLayout} {...responder.panHandlers} testID="onboarding-pager">
      <View style={[styles.row, { width: width * count, transform: [{ translateX: x }] }]}>{pages}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // No text selection while dragging with a mouse.
  frame: { overflow: 'hidden', width: '100%', direction: 'ltr', userSelect: 'none' },
  row: { flex: 1, position: 'absolute', top: 0, bottom: 0, right: 0 },
  page: { position: 'absolute', top: 0, bottom: 0 },
});
