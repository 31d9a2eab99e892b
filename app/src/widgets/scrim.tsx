import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

/**
 * The ground around a menu or dialog, whose tap closes it. It lies behind the menu rather than
 * around it, so no button sits inside another, and screen readers skip it: they close with the
 * menu's own entries or the back gesture.
 */
export function Scrim({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return <Pressable style={StyleSheet.absoluteFill} onPress={onPress} accessible={false} focusable={false} aria-hidden testID={testID} />;
}
