import React, { useState } from 'react';
import { View, type DimensionValue } from 'react-native';
import { Image, type ImageContentFit } from 'expo-image';
import { photoUrl } from '../config';
import { Picture } from './art/pictures';

export interface CachedImageOptions {
  boxFit?: ImageContentFit;
  radius?: number;
  /** Round only the two top corners (the article card). */
  topOnly?: boolean;
}

/** The corner radii of the picture box. */
export function imageCorners(radius: number, topOnly: boolean) {
  return {
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
    borderBottomLeftRadius: topOnly ? 0 : radius,
    borderBottomRightRadius: topOnly ? 0 : radius,
  };
}

function CachedNetworkImage({ imageName, height, width, boxFit = 'cover', radius = 0, topOnly = false }: CachedImageOptions & {
  imageName: string;
  height: DimensionValue;
  width: DimensionValue;
}) {
  const [failed, setFailed] = useState(imageName === '');
  return (
    <View style={[{ width, height, overflow: 'hidden' }, imageCorners(radius, topOnly)]} testID="cached-image">
      {failed ? (
        <View style={{ flex: 1, padding: 8 }} testID="cached-image-fallback">
          <Picture asset="assets/images/logo.png" width="100%" height="100%" />
        </View>
      ) : (
        // Kept in the device's disk cache of downloaded pictures; nothing shows while it loads.
        <Image
          source={{ uri: photoUrl(imageName) }}
          cachePolicy="disk"
          contentFit={boxFit}
          style={{ width: '100%', height: '100%' }}
          // The pictures of cards stand beside their titles.
          accessibilityLabel=""
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

export function cachedNetworkImage(imageName: string, height: DimensionValue, width: DimensionValue, opts: CachedImageOptions = {}) {
  return <CachedNetworkImage key={imageName} imageName={imageName} height={height} width={width} {...opts} />;
}
