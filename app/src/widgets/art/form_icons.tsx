import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

type IconProps = { size?: number; color: string };

/** Our own line icons for the form components. */
export function EyeIcon({ size = 22, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M2 12 C4.6 7.4 8 5.2 12 5.2 C16 5.2 19.4 7.4 22 12 C19.4 16.6 16 18.8 12 18.8 C8 18.8 4.6 16.6 2 12 Z" fill="none" stroke={color} strokeWidth="1.8" strokeLinejoin="round" />
      <Circle cx="12" cy="12" r="3.4" fill={color} />
    </Svg>
  );
}

export function EyeOffIcon({ size = 22, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M2 12 C4.6 7.4 8 5.2 12 5.2 C16 5.2 19.4 7.4 22 12 C19.4 16.6 16 18.8 12 18.8 C8 18.8 4.6 16.6 2 12 Z" fill="none" stroke={color} strokeWidth="1.8" strokeLinejoin="round" />
      <Circle cx="12" cy="12" r="3.4" fill={color} />
      <Path d="M4 3.5 L20 20.5" stroke={color} strokeWidth="2.2" strokeLinecap="round" />
    </Svg>
  );
}

export function CheckMark({ size = 14, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4.5 12.5 L9.5 17.5 L19.5 6.5" fill="none" stroke={color} strokeWidth="3.2" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A neutral stand-in where a flag is unknown. */
export function BlankFlag({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 36 26">
      <Path d="M0 0 H36 V26 H0 Z" fill="#E0E0E0" />
      <Path d="M10 7 V19 M10 7 H25 L22 10.5 L25 14 H10" fill="none" stroke="#9E9E9E" strokeWidth="1.6" strokeLinejoin="round" />
    </Svg>
  );
}
