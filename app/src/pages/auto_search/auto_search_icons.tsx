import React from 'react';
import Svg, { Path } from 'react-native-svg';

/** The header's two icons: saved criteria (a clock behind a magnifier) and the sort filter. */
export function HistoryIcon({ color, size = 26 }: { color: string; size?: number }) {
  const s = { stroke: color, strokeWidth: 2, fill: 'none', strokeLinecap: 'round' as const };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 12 A8 8 0 1 1 7 18.2" {...s} />
      <Path d="M4 8 V12 H8" {...s} />
      <Path d="M12 7.5 V12 L15 14" {...s} />
    </Svg>
  );
}

export function SortIcon({ color, size = 26 }: { color: string; size?: number }) {
  const s = { stroke: color, strokeWidth: 2, fill: 'none', strokeLinecap: 'round' as const };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 6 H21 M6 12 H18 M10 18 H14" {...s} />
    </Svg>
  );
}
