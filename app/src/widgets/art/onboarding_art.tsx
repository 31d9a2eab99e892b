import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect, G } from 'react-native-svg';

const BLUE = '#3F6DC9';
const PINK = '#FC9090';

/** Our own drawings for the three onboarding pages. */
export function OnboardingArt({ index, width }: { index: number; width: number }) {
  const h = width * 0.8;
  if (index === 0) {
    return (
      <Svg width={width} height={h} viewBox="0 0 280 224" accessibilityLabel="شريكان">
        <Circle cx="140" cy="112" r="100" fill="#EEF3FC" />
        <G>
          <Circle cx="105" cy="82" r="24" fill={BLUE} />
          <Path d="M65 170 Q105 110 145 170 Z" fill={BLUE} />
          <Circle cx="175" cy="82" r="24" fill={PINK} />
          <Path d="M135 170 Q175 100 215 170 Z" fill={PINK} />
        </G>
        <Path d="M140 52 C132 40 114 44 116 58 C118 70 140 80 140 80 C140 80 162 70 164 58 C166 44 148 40 140 52 Z" fill="#E25C7A" />
      </Svg>
    );
  }
  if (index === 1) {
    return (
      <Svg width={width} height={h} viewBox="0 0 280 224" accessibilityLabel="تسجيل آمن">
        <Circle cx="140" cy="112" r="100" fill="#FDEEEE" />
        <Rect x="90" y="40" width="100" height="140" rx="12" fill="#FFFFFF" stroke={BLUE} strokeWidth="4" />
        <Rect x="106" y="62" width="68" height="8" rx="4" fill={BLUE} />
        <Rect x="106" y="82" width="52" height="8" rx="4" fill="#B8C8EC" />
        <Rect x="106" y="102" width="60" height="8" rx="4" fill="#B8C8EC" />
        <Rect x="160" y="120" width="52" height="44" rx="8" fill={PINK} />
        <Path d="M172 120 v-10 a14 14 0 0 1 28 0 v10" stroke={PINK} strokeWidth="6" fill="none" />
        <Circle cx="186" cy="140" r="6" fill="#FFFFFF" />
      </Svg>
    );
  }
  return (
    <Svg width={width} height={h} viewBox="0 0 280 224" accessibilityLabel="حياة سعيدة">
      <Circle cx="140" cy="112" r="100" fill="#F1EEFB" />
      <Circle cx="128" cy="112" r="72" fill={BLUE} />
      <Circle cx="156" cy="98" r="64" fill="#F1EEFB" />
      <Path d="M170 92 C162 80 144 84 146 98 C148 110 170 122 170 122 C170 122 192 110 194 98 C196 84 178 80 170 92 Z" fill="#E25C7A" />
      <Circle cx="208" cy="52" r="5" fill="#F4C542" />
      <Circle cx="226" cy="84" r="3" fill="#F4C542" />
    </Svg>
  );
}

/** The onboarding ground: a soft wash of the two colours. */
export function OnboardingBackground() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
    <Svg width="100%" height="100%" preserveAspectRatio="xMidYMid slice" viewBox="0 0 100 200">
      <Rect x="-50" y="-50" width="200" height="300" fill="#F4F7FD" />
      <Circle cx="100" cy="8" r="26" fill="#FC9090" opacity="0.12" />
      <Circle cx="0" cy="192" r="30" fill="#3F6DC9" opacity="0.10" />
    </Svg>
    </View>
  );
}
