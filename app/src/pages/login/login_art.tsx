import React from 'react';
import Svg, { Path, Rect, Circle } from 'react-native-svg';

/** The lock beside the password field. */
export function LockIcon({ size = 22, color }: { size?: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x="4.5" y="10.5" width="15" height="10" rx="2" fill={color} />
      <Path d="M8 10.5 V7.5 a4 4 0 0 1 8 0 V10.5" stroke={color} strokeWidth="2" fill="none" />
      <Circle cx="12" cy="15.5" r="1.6" fill="#FFFFFF" />
    </Svg>
  );
}

/** Our drawing of the fingerprint button's image ("assets/images/log_in/fingerprint.png"). */
export function FingerprintPicture({ width, color }: { width: number; color: string }) {
  const stroke = { stroke: color, strokeWidth: 1.6, fill: 'none', strokeLinecap: 'round' as const };
  return (
    <Svg width={width} height={width} viewBox="0 0 24 24" accessibilityLabel="assets/images/log_in/fingerprint.png">
      <Path d="M5.5 9.5 a7 7 0 0 1 13 0" {...stroke} />
      <Path d="M4 13 a8.5 8.5 0 0 1 .6-3" {...stroke} />
      <Path d="M7.5 19 c-1-2-1.5-4-1.5-6 a6 6 0 0 1 12 0 v1" {...stroke} />
      <Path d="M10.5 20.5 c-1.2-2.2-1.7-4.5-1.7-7.5 a3.2 3.2 0 0 1 6.4 0 c0 2.5 .5 4.5 1.5 6.5" {...stroke} />
      <Path d="M12 13 c0 3 .8 5.6 2.2 8" {...stroke} />
      <Path d="M19.5 13 v1.5" {...stroke} />
      <Path d="M7 4.5 a9.5 9.5 0 0 1 10 0" {...stroke} />
    </Svg>
  );
}
