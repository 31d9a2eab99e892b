import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** Our drawing of "assets/images/confirm_new_password/secure.png": a shield with a lock. */
export function SecurePicture({ width, color }: { width: number; color: string }) {
  return (
    <Svg width={width} height={width} viewBox="0 0 80 80" accessibilityLabel="assets/images/confirm_new_password/secure.png">
      <Circle cx="40" cy="40" r="38" fill="#EEF3FC" />
      <Path d="M40 10 L64 19 V38 C64 53 54 64 40 70 C26 64 16 53 16 38 V19 Z" fill={color} />
      <Rect x="29" y="36" width="22" height="17" rx="3" fill="#FFFFFF" />
      <Path d="M33 36 V31 a7 7 0 0 1 14 0 V36" stroke="#FFFFFF" strokeWidth="3.5" fill="none" />
      <Circle cx="40" cy="44.5" r="2.6" fill={color} />
    </Svg>
  );
}
