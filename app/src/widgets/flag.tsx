import React from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { FLAG_SVGS } from './art/flag_svgs';

/** A country's flag by its two-letter code; "all" and unknown codes show a neutral globe tile. */
export function Flag({ code, width = 36, height = 26 }: { code: string; width?: number; height?: number }) {
  const svg = FLAG_SVGS[code.toUpperCase()];
  if (!svg) {
    return (
      <View
        testID={`flag-${code.toLowerCase()}`}
        style={{ width, height, borderRadius: 3, backgroundColor: '#CFD8DC', borderWidth: 1, borderColor: '#B0BEC5' }}
      />
    );
  }
  return (
    // Flags stand beside their country's name, so screen readers skip them.
    <View testID={`flag-${code.toLowerCase()}`} style={{ width, height, overflow: 'hidden', borderRadius: 3 }} aria-hidden>
      <SvgXml xml={svg} width={width} height={height} preserveAspectRatio="xMidYMid slice" />
    </View>
  );
}
