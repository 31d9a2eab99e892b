import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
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

const ZOOM = 2.5;

/** One member photo, full screen on a dark ground; a double tap zooms in and out, pinching zooms on phones. */
export const ImageViewer = observer(function ImageViewer() {
  const image = imageOf(useRouteArgs());
  const insets = useSafeAreaInsets();
  // The back arrow takes the member's own colour, like the profile's request buttons.
  const { own: arrow } = useGenderColors();
  const [zoomed, setZoomed] = useState(false);
  const [lastTap, setLastTap] = useState(0);
  const onTap = () => {
    const now = Date.now();
    if (now - lastTap < 300) setZoomed((z2) => !z2);
    setLastTap(now);
  };
  return (
    <View style={styles.page} testID="image-viewer">
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.fill}
        maximumZoomScale={4}
        minimumZoomScale={1}
        centerContent
      >
        <Pressable style={styles.fill} onPress={onTap} accessibilityLabel="الصورة">
          {image ? (
            <Image
              source={{ uri: photoUrl(image) }}
              cachePolicy="disk"
              contentFit="contain"
              style={[styles.fill, zoomed && { transform: [{ scale: ZOOM }] }]}
              testID="image-viewer-photo"
            />
          ) : null}
        </Pressable>
      </ScrollView>
      <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="رجوع" hitSlop={12} onPress={() => Nav.back()} testID="image-viewer-back">
          <Icon name="arrowBack" size={26} color={arrow} />
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#212121' },
  fill: { flex: 1, width: '100%' },
  bar: { position: 'absolute', top: 0, right: 0, left: 0, paddingHorizontal: 16, paddingBottom: 8, flexDirection: 'row' },
});
