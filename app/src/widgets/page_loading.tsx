import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from './theme_context';

export const PAGE_LOAD_FAILED = 'تعذر تحميل الصفحة، اضغط لإعادة المحاولة';

/** What a page shows for the moment its code is still loading. */
export function PageLoading() {
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="page-loading">
      <ActivityIndicator size="small" color={theme.colors.primary} />
    </View>
  );
}

/** A page whose code could not be loaded (offline): a tap tries again. */
export function PageLoadFailed({ retry }: { retry: () => void }) {
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Pressable accessibilityRole="button" onPress={retry} testID="page-load-failed" hitSlop={12}>
        <Text style={[theme.text.bodyLarge, { color: theme.colors.primary }]}>{PAGE_LOAD_FAILED}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
