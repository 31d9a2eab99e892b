import React from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';
import { screenRight } from './layout';
import { useTheme } from './theme_context';

/** A filled field's name, kept small in the field's top right corner so the value never stands alone. */
export function FloatingLabel({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <Text
      style={[styles.label, screenRight(12) as TextStyle, { color: theme.colors.hint, fontFamily: theme.fontFamily }]}
      numberOfLines={1}
      pointerEvents="none"
      accessible={false}
      importantForAccessibility="no"
      testID="floating-label"
    >
      {text}
    </Text>
  );
}

/** Room above a filled field's value for its floating label. */
export const FLOATING_LABEL_ROOM = 12;

const styles = StyleSheet.create({
  label: { position: 'absolute', top: 3, fontSize: 11, lineHeight: 14, fontWeight: '700' },
});
