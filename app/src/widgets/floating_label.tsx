import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { screenRight } from './layout';
import { useTheme } from './theme_context';

/** A filled field's name, kept small in the field's top right corner so the value never stands alone. */
export function FloatingLabel({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <View style={[styles.place, screenRight(12)]} pointerEvents="none">
      <Text
        style={[styles.label, { color: theme.colors.hint, fontFamily: theme.fontFamily }]}
        numberOfLines={1}
        accessible={false}
        importantForAccessibility="no"
        testID="floating-label"
      >
        {text}
      </Text>
    </View>
  );
}

/** Room above a filled field's value for its floating label. */
export const FLOATING_LABEL_ROOM = 12;

const styles = StyleSheet.create({
  place: { position: 'absolute', top: 3 },
  label: { fontSize: 11, lineHeight: 14, fontWeight: '700' },
});
