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

export const circularDefaultProgress = (opts: { color?: string } = {}) => <CircularDefaultProgress color={opts.color} />;

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
