import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Nav } from '../core/navigation';
import { useTheme } from './theme_context';

/** A plain titled page for screens that are not built yet. */
export function PlaceholderPage({ title, showBack = true }: { title: string; showBack?: boolean }) {
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="placeholder-page">
      <View style={[styles.bar, { backgroundColor: theme.colors.primary }]}>
        {showBack && Nav.canGoBack() ? (
          <Pressable accessibilityRole="button" accessibilityLabel="رجوع" onPress={() => Nav.back()} hitSlop={10}>
            <Text style={[theme.text.displayMedium, styles.barText]}>→</Text>
          </Pressable>
        ) : null}
        <Text style={[theme.text.displayMedium, styles.barText, styles.title]} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={[theme.text.bodyLarge, { color: theme.colors.textMuted }]}>هذه الصفحة قيد الإنشاء</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 36, paddingBottom: 12, gap: 12 },
  barText: { color: '#FFFFFF' },
  title: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
