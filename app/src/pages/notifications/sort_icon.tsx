import React from 'react';
import Svg, { Path } from 'react-native-svg';

/** Our drawing of the sort picture: three bars shortening downwards beside a down arrow. */
export function SortIcon({ size = 26, color = '#FFFFFF' }: { size?: number; color?: string }) {
  const line = { stroke: color, strokeWidth: 2.2, strokeLinecap: 'round' as const, fill: 'none' };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="sort-icon">
      <Path d="M3 6 H14 M3 12 H11 M3 18 H8" {...line} />
      <Path d="M18 4 V19.5 M14.8 16.5 L18 19.8 L21.2 16.5" {...line} strokeLinejoin="round" />
    </Svg>
  );
}
