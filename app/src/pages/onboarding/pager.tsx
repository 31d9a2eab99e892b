import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { claimsSidewaysDrag, useSidewaysWheel } from '../../widgets/sideways_gestures';

/**
 * A horizontal pager that swipes the right-to-left way: the first page is on the right and a
 * swipe towards the right brings the next one.
 */
export function RtlPager({
  count,
  index,
  onSettle,
  height,
  renderPage,
}: {
  count: number;
  index: number;
  onSettle: (i: number) => void;
  height: number;
  renderPage: (i: number) => React.ReactNode;
}) {
  const [width, setWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  // What the gesture handlers read: the page shown and the frame's width.
  const [live] = useState(() => ({ index, width: 0, onSettle }));

  useEffect(() => {
    // The handlers read the latest values; they never drive rendering.
    // eslint-disable-next-line react-hooks/immutability
    live.onSettle = onSettle;
    // A new page slides in; the first page, and a new width (set by the layout), need no slide.
    if (live.index === index) return;
    live.index = index;
    Animated.timing(offset, { toValue: index * width, duration: 250, useNativeDriver: false }).start();
  }, [index, width, offset, live, onSettle]);

  const frame = useRef<View>(null);
  const settle = useCallback(
    (next: number) => {
      const i = Math.max(0, Math.min(count - 1, next));
      Animated.timing(offset, { toValue: i * (live.width || 1), duration: 200, useNativeDriver: false }).start();
      live.onSettle(i);
    },
    [count, offset, live],
  );
  useSidewaysWheel(frame, useCallback((direction: 1 | -1) => settle(live.index + direction), [settle, live]));

  const [responder] = useState(() =>
      PanResponder.create({
        // Claim the touch at once: the pager holds only pictures and text, nothing tappable.
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_e, g) => offset.setValue(live.index * live.width + g.dx),
        onPanResponderRelease: (_e, g) => {
          let next = live.index;
          const w = live.width || 1;
          if (g.dx > w * 0.2 || g.vx > 0.5) next += 1;
          else if (g.dx < -w * 0.2 || g.vx < -0.5) next -= 1;
          next = Math.max(0, Math.min(count - 1, next));
          Animated.timing(offset, { toValue: next * w, duration: 200, useNativeDriver: false }).start();
          live.onSettle(next);
        },
        onPanResponderTerminate: () =>
          Animated.timing(offset, { toValue: live.index * live.width, duration: 200, useNativeDriver: false }).start(),
      }),
  );

  const onLayout = (e: LayoutChangeEvent) => {
    // eslint-disable-next-line react-hooks/immutability
    live.width = e.nativeEvent.layout.width;
    setWidth(e.nativeEvent.layout.width);
    offset.setValue(live.index * e.nativeEvent.layout.width);
  };

  return (
    <View ref={frame} style={[styles.frame, claimsSidewaysDrag, { height }]} onLayout={onLayout} {...responder.panHandlers} testID="onboarding-pager">
      <Animated.View style={[styles.row, { width: width * count, transform: [{ translateX: offset }] }]}>
        {Array.from({ length: count }, (_, i) => (
          // Page i sits i widths to the left of the first one.
          <View key={i} style={[styles.page, { width, right: i * width }]}>
            {width > 0 ? renderPage(i) : null}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // No text selection while dragging with a mouse.
  frame: { overflow: 'hidden', width: '100%', direction: 'ltr', userSelect: 'none' },
  row: { flex: 1, position: 'absolute', top: 0, bottom: 0, right: 0 },
  page: { position: 'absolute', top: 0, bottom: 0 },
});
