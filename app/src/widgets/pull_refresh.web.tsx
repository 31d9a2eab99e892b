import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps } from 'react-native';

/** How far the list must be pulled past its top before letting go refreshes it. */
const PULL_TO_REFRESH = 70;
const MAX_PULL = 110;

/**
 * The browser draws `RefreshControl` as a plain view around the scroll view. This one does what a
 * phone does: a touch or mouse pull down while the list is at its top shows the spinner coming down,
 * and letting go far enough calls `onRefresh`; the spinner stays while `refreshing` holds.
 */
export function PullRefreshControl(props: RefreshControlProps & { children?: React.ReactNode }) {
  const { refreshing, onRefresh, colors, tintColor, progressBackgroundColor, style, children } = props;
  const box = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    const el = box.current as unknown as HTMLElement | null;
    if (!el) return undefined;
    const scroller = () => el.firstElementChild as HTMLElement | null;
    // A pull at the top must not reload the whole page (the browser's own pull to refresh).
    const s = scroller();
    if (s) s.style.overscrollBehaviorY = 'contain';
    let startY: number | null = null;
    let distance = 0;
    const show = (d: number) => {
      distance = d;
      setPull(d);
    };
    const begin = (y: number) => {
      startY = (scroller()?.scrollTop ?? 1) <= 0 ? y : null;
    };
    const move = (y: number) => {
      if (startY === null) return;
      const d = y - startY;
      if ((scroller()?.scrollTop ?? 0) > 0 || d < 0) {
        startY = null;
        show(0);
        return;
      }
      // A mouse pull is not a text selection.
      if (d > 4) window.getSelection()?.removeAllRanges();
      show(Math.min(d, MAX_PULL));
    };
    const end = () => {
      if (startY !== null && distance >= PULL_TO_REFRESH) refresh.current?.();
      startY = null;
      show(0);
    };
    const onMouseDown = (e: MouseEvent) => begin(e.clientY);
    const onMouseMove = (e: MouseEvent) => {
      if (e.buttons === 1) move(e.clientY);
    };
    const onTouchStart = (e: TouchEvent) => (e.touches.length === 1 ? begin(e.touches[0]!.clientY) : (startY = null));
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0);
    el.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: true });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, []);

  const shown = refreshing || pull > 0;
  const offset = (refreshing ? PULL_TO_REFRESH : pull) * 0.9;
  return (
    <View ref={box} style={[styles.fill, style]}>
      {children}
      {shown ? (
        <View style={[styles.spinner, { top: offset - 20, backgroundColor: progressBackgroundColor ?? '#FFFFFF' }]} pointerEvents="none" testID="pull-refresh">
          <ActivityIndicator
            size="small"
            color={colors?.[0] ?? (tintColor as string | undefined) ?? '#2196F3'}
            animating={refreshing || pull >= PULL_TO_REFRESH}
            hidesWhenStopped={false}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: {
    position: 'absolute',
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 3,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
