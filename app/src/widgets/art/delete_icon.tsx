import React from 'react';
import Svg, { Path } from 'react-native-svg';

/** A bin, the mark of deleting. */
export function DeleteIcon({ size = 24, color = '#F44336' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="delete-icon">
      <Path d="M4 6.5 H20" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Path d="M9 6.5 V4.5 H15 V6.5" stroke={color} strokeWidth={2} fill="none" strokeLinejoin="round" />
      <Path d="M6 6.5 L7.2 21 H16.8 L18 6.5 Z" fill={color} />
      <Path d="M10 10 V17.5 M14 10 V17.5" stroke="#FFFFFF" strokeWidth={1.4} strokeLinecap="round" />
    </Svg>
  );
}
