import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTheme } from './theme_context';

/** The app's default spinner: centred, in the theme's secondary colour unless told otherwise. */
export function CircularDefaultProgress({ color, size = 'small' }: { color?: string; size?: 'small' | 'large' }) {
  const theme = useTheme();
  return (
    <View style={styles.centre} testID="default-progress">
      <ActivityIndicator color={color ?? theme.colors.secondary} size={size} />
    </View>
  );
}

/** Screen-reader props of a page or step indicator: a progress bar named by where the member is. */
export function progressForReaders(now: number, max: number, name: string) {
  return { accessibilityRole: 'progressbar', accessibilityLabel: name, accessibilityValue: { min: 1, max, now, text: name } } as const;
}

export const circularDefaultProgress = (opts: { color?: string } = {}) => <CircularDefaultProgress color={opts.color} />;

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
