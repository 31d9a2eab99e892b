import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { customAppBar } from './app_bars';
import { GenderBackground } from './backgrounds';
import { useTheme } from './theme_context';

/** The gender background, the app bar and a body with rounded top corners. */
export function PickerFrame({ title, children, testID }: { title: string; children: React.ReactNode; testID?: string }) {
  const theme = useTheme();
  return (
    <View style={styles.page} testID={testID}>
      <GenderBackground />
      <View style={styles.top}>{customAppBar(title)}</View>
      <View style={[styles.body, { backgroundColor: theme.colors.background }]}>{children}</View>
    </View>
  );
}

/** The list's spinner, its colour going from the primary to the secondary colour every two seconds. */
export function ColourCyclingSpinner() {
  const theme = useTheme();
  const [second, setSecond] = useState(false);
  useEffect(() => {
    const t = setInterval(() => setSecond((s) => !s), 1000);
    return () => clearInterval(t);
  }, []);
  return (
    <View style={styles.spinner} testID="country-spinner">
      <ActivityIndicator size="large" color={second ? theme.colors.secondary : theme.colors.primary} />
    </View>
  );
}

/** What a picker's list shows when the search matches none of its rows: the app's no-results wording. */
export function NoSearchMatch() {
  const theme = useTheme();
  return (
    <Text style={[theme.text.bodyLarge, styles.noMatch, { color: theme.colors.text }]} testID="picker-no-match">
      عفواً!! لا توجد نتائج بحث
    </Text>
  );
}

/** The gender colour at 60 % opacity, for the search field's fill. */
export const withOpacity60 = (hex: string) => (/^#[0-9a-fA-F]{6}$/.test(hex) ? `${hex}99` : hex);

const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { paddingTop: 24 },
  body: { flex: 1, borderTopLeftRadius: 25, borderTopRightRadius: 25, paddingTop: 20, overflow: 'hidden' },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noMatch: { textAlign: 'center', fontWeight: '700', paddingHorizontal: 20, paddingVertical: 24 },
});
