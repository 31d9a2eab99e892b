import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRouteParams } from '../../core/page';
import { Nav } from '../../core/navigation';
import { photoUrl } from '../../config';
import { Icon } from '../../widgets/art/icons';
import { useGenderColors } from '../../widgets/gender';
import { Zoomable } from '../../widgets/zoomable';

const MAX_ZOOM = 6;

/** The photo, pinched to zoom and dragged to pan when zoomed; a double tap zooms in and back out. */
function ZoomablePhoto({ uri }: { uri: string }) {
  return (
    <Zoomable options={{ maxZoom: MAX_ZOOM, doubleTap: true }} style={styles.fill} testID="image-viewer-zoom">
      <Image source={{ uri }} cachePolicy="disk" contentFit="contain" style={styles.fill} testID="image-viewer-photo" />
    </Zoomable>
  );
}

/** One member photo, full screen on a dark ground. */
export const ImageViewer = observer(function ImageViewer() {
  // A reload of the browser page keeps no photo: only the way back shows.
  const image = useRouteParams('/ImageViewer')?.image ?? '';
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
