import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs as SvgDefs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

// The package's own typing of <Defs> takes no children under React 19's types.
const Defs = SvgDefs as unknown as React.ComponentType<{ children: React.ReactNode }>;

const TEXT = 'تنبيه: لا تشاركي بيانات التواصل أو الصور قبل التأكد من جدية الطرف الآخر، وننصح بإشراك وليّ الأمر في التعارف.';

/** The ground: a pink card with soft circles. */
function Ground() {
  return (
    <View style={StyleSheet.absoluteFill}>
      <Svg width="100%" height="100%" viewBox="0 0 360 108" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="warnGround" x1="1" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#FC9090" />
            <Stop offset="1" stopColor="#F06C7C" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="360" height="108" fill="url(#warnGround)" />
        <Circle cx="330" cy="12" r="60" fill="#FFFFFF" opacity="0.1" />
        <Circle cx="20" cy="110" r="48" fill="#FFFFFF" opacity="0.08" />
      </Svg>
    </View>
  );
}

/** A shield with an exclamation mark over a crossed-out phone and photo. */
function Emblem({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64">
      <Path d="M32 4 L54 12 V30 C54 45 44 55 32 60 C20 55 10 45 10 30 V12 Z" fill="#FFFFFF" />
      <Path d="M32 9 L49 15.5 V30 C49 42 41 50 32 54.5 C23 50 15 42 15 30 V15.5 Z" fill="#F06C7C" />
      <Rect x="29" y="17" width="6" height="20" rx="3" fill="#FFFFFF" />
      <Circle cx="32" cy="44" r="3.6" fill="#FFFFFF" />
      <Rect x="46" y="40" width="14" height="22" rx="3" fill="#FFFFFF" stroke="#F06C7C" strokeWidth="2" />
      <Path d="M44 38 L62 64" stroke="#B71C1C" strokeWidth="3" strokeLinecap="round" />
    </Svg>
  );
}

/** Our drawing of the warning for women, 30 % of the width high, with room for its close mark. */
export function ChatWarningPicture({ width }: { width: number }) {
  const height = width * 0.3;
  return (
    <View style={[styles.picture, { height }]} accessibilityRole="image" accessibilityLabel={TEXT} testID="chat-warning-picture">
      <Ground />
      {/* In a view of its own, so that it lies over the ground on the web too. */}
      <View>
        <Emblem size={height * 0.72} />
      </View>
      <Text style={[styles.text, { fontSize: Math.max(11, Math.min(14, width / 28)) }]} numberOfLines={4}>
        {TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { flexDirection: 'row', alignItems: 'center', paddingStart: 12, paddingEnd: 28, gap: 10, overflow: 'hidden' },
  text: { flex: 1, color: '#FFFFFF', fontWeight: '700', lineHeight: 20 },
});
