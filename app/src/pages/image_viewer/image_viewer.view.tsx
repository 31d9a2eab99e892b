import React, { useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { z } from 'zod';
import { useRouteArgs } from '../../core/page';
import { Nav } from '../../core/navigation';
import { photoUrl } from '../../config';
import { Icon } from '../../widgets/art/icons';
import { useGenderColors } from '../../widgets/gender';

/** The route's argument: the photo's file name, alone or as the first item of the list. */
const argsSchema = z.union([z.string(), z.tuple([z.string()]).rest(z.unknown()), z.object({ image: z.string() })]);

export function imageOf(args: unknown): string {
  const a = argsSchema.safeParse(args);
  if (!a.success) return '';
  if (typeof a.data === 'string') return a.data;
  return Array.isArray(a.data) ? a.data[0] : a.data.image;
}

const MAX_ZOOM = 6;
const DOUBLE_TAP_ZOOM = 2.5;
const DOUBLE_TAP_MS = 300;

type Touch = { pageX: number; pageY: number };
const distance = (t: readonly Touch[]) => (t.length < 2 ? 0 : Math.hypot(t[0].pageX - t[1].pageX, t[0].pageY - t[1].pageY));

/** Scale and offset of the photo, and where the current gesture started. */
class Zoom {
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  private now = { scale: 1, x: 0, y: 0 };
  private start = { scale: 1, x: 0, y: 0, distance: 0 };
  private lastTap = 0;
  private moved = false;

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
      const scale = Math.min(MAX_ZOOM, Math.max(1, (this.start.scale * distance(touches)) / this.start.distance));
      this.set(scale, this.now.x, this.now.y);
    } else if (this.now.scale > 1) {
      // Panning only makes sense on a zoomed photo.
      this.set(this.now.scale, this.start.x + dx, this.start.y + dy);
    }
  }

  end(): void {
    if (this.now.scale <= 1) this.set(1, 0, 0);
    if (this.moved) return;
    const t = Date.now();
    if (t - this.lastTap < DOUBLE_TAP_MS) {
      this.set(this.now.scale > 1 ? 1 : DOUBLE_TAP_ZOOM, 0, 0);
      this.lastTap = 0;
    } else this.lastTap = t;
  }
}

/**
 * The photo, pinched to zoom and dragged to pan when zoomed; a double tap zooms in and back out.
 * Plain touch responders, so it behaves the same on phones, in the browser and in tests.
 */
function ZoomablePhoto({ uri }: { uri: string }) {
  const [zoom] = useState(() => new Zoom());
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (e) => zoom.begin(e.nativeEvent.touches),
      onPanResponderMove: (e, s) => zoom.move(e.nativeEvent.touches, s.dx, s.dy),
      onPanResponderRelease: () => zoom.end(),
    }),
  );
  const style = { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] };
  return (
    <Animated.View style={[styles.fill, style]} {...responder.panHandlers} testID="image-viewer-zoom">
      <Image source={{ uri }} cachePolicy="disk" contentFit="contain" style={styles.fill} testID="image-viewer-photo" />
    </Animated.View>
  );
}

/** One member photo, full screen on a dark ground. */
export const ImageViewer = observer(function ImageViewer() {
  const image = imageOf(useRouteArgs());
  const insets = useSafeAreaInsets();
  // The back arrow takes the member's own colour, like the profile's request buttons.
  const { own: arrow } = useGenderColors();
  return (
    <View style={styles.page} testID="image-viewer">
      {image ? <ZoomablePhoto uri={photoUrl(image)} /> : null}
      <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="رجوع" hitSlop={12} onPress={() => Nav.back()} testID="image-viewer-back">
          <Icon name="arrowBack" size={26} color={arrow} />
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#212121', overflow: 'hidden' },
  fill: { flex: 1, width: '100%' },
  bar: { position: 'absolute', top: 0, right: 0, left: 0, paddingHorizontal: 16, paddingBottom: 8, flexDirection: 'row' },
});
