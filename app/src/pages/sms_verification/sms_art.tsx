import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** Our drawing of "assets/images/sms_verification/settings.png": a phone with a message. */
export function SmsPicture({ width, color }: { width: number; color: string }) {
  return (
    <Svg width={width} height={width} viewBox="0 0 80 80" accessibilityLabel="assets/images/sms_verification/settings.png">
      <Circle cx="40" cy="40" r="38" fill="#EEF3FC" />
      <Rect x="24" y="14" width="32" height="52" rx="6" fill="#FFFFFF" stroke={color} strokeWidth="3" />
      <Rect x="34" y="58" width="12" height="3" rx="1.5" fill={color} />
      <Path d="M44 26 h22 a4 4 0 0 1 4 4 v12 a4 4 0 0 1 -4 4 h-14 l-6 6 v-6 h-2 a4 4 0 0 1 -4 -4 v-12 a4 4 0 0 1 4 -4 z" fill="#FC9090" />
      <Circle cx="50" cy="36" r="2" fill="#FFFFFF" />
      <Circle cx="57" cy="36" r="2" fill="#FFFFFF" />
      <Circle cx="64" cy="36" r="2" fill="#FFFFFF" />
    </Svg>
  );
}
