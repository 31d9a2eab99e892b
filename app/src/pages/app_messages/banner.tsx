import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

const HEART = 'M0 3 C-1.5 -1.5 -7 -1 -7 3.5 C-7 7.5 0 11.5 0 11.5 C0 11.5 7 7.5 7 3.5 C7 -1 1.5 -1.5 0 3 Z';
/** x, y, rotation, scale and colour of each heart. */
const HEARTS: readonly [number, number, number, number, string][] = [
  [220, 30, 0, 1.3, '#FC9090'],
  [98, 38, -14, 0.9, '#FC9090'],
  [238, 62, 0, 0.7, '#FFFFFFD9'],
  [84, 70, 10, 0.6, '#FFFFFFD9'],
];

/** Our drawing of the page's banner: an open envelope with a letter and hearts rising from it. */
export function MessagesBanner({ height = 110 }: { height?: number }) {
  return (
    <View style={{ height, width: '100%' }} accessibilityRole="image" testID="messages-banner">
      <Svg width="100%" height="100%" viewBox="0 0 320 110">
        <Rect x="40" y="14" width="240" height="88" rx="16" fill="#FFFFFF" opacity="0.16" />
        <Circle cx="160" cy="58" r="44" fill="#FFFFFF" opacity="0.18" />
        {/* The letter, half out of the envelope. */}
        <Rect x="128" y="22" width="64" height="54" rx="4" fill="#FFFFFF" />
        <Rect x="138" y="32" width="44" height="4" rx="2" fill="#FC9090" />
        <Rect x="138" y="41" width="34" height="4" rx="2" fill="#3F6DC9" opacity="0.6" />
        <Rect x="138" y="50" width="40" height="4" rx="2" fill="#3F6DC9" opacity="0.6" />
        {/* The envelope. */}
        <Path d="M116 52 L160 82 L204 52 V94 A4 4 0 0 1 200 98 H120 A4 4 0 0 1 116 94 Z" fill="#FFFFFF" />
        <Path d="M116 94 L150 70 M204 94 L170 70" stroke="#E0E0E0" strokeWidth="2" />
        <Path d="M116 52 L160 82 L204 52" stroke="#E0E0E0" strokeWidth="2" fill="none" strokeLinejoin="round" />
        {HEARTS.map(([x, y, angle, scale, fill], i) => (
          <G key={i} transform={`translate(${x} ${y}) rotate(${angle}) scale(${scale})`} fill={fill}>
            <Path d={HEART} />
          </G>
        ))}
      </Svg>
    </View>
  );
}
