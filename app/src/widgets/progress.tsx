import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { useTheme } from './theme_context';

const SIZES = { small: 20, large: 36 } as const;

/**
 * The browser's `ActivityIndicator` draws a faint full circle under its arc, which shows on a
 * button of the arc's own colour; this one is the arc alone, as on a phone.
 */
function ArcSpinner({ color, size }: { color: string; size: number }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spin = Animated.loop(Animated.timing(turn, { toValue: 1, duration: 750, easing: Easing.linear, useNativeDriver: false }));
    spin.start();
    return () => spin.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }} accessibilityRole="progressbar">
      <Svg width={size} height={size} viewBox="0 0 32 32">
        <Circle cx="16" cy="16" r="14" fill="none" stroke={color} strokeWidth="4" strokeDasharray="80" strokeDashoffset="60" />
      </Svg>
    </Animated.View>
  );
}

/** The app's default spinner: centred, in the theme's secondary colour unless told otherwise. */
export function CircularDefaultProgress({ color, size = 'small' }: { color?: string; size?: 'small' | 'large' }) {
  const theme = useTheme();
  const tint = color ?? theme.colors.secondary;
  return (
    <View style={styles.centre} testID="default-progress">
      {Platform.OS === 'web' ? <ArcSpinner color={tint} size={SIZES[size]} /> : <ActivityIndicator color={tint} size={size} />}
    </View>
  );
}

export const circularDefaultProgress = (opts: { color?: string } = {}) => <CircularDefaultProgress color={opts.color} />;

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
