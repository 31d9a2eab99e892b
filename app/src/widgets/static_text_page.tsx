import React from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { customAppBar } from './app_bars';
import { Picture } from './art/pictures';
import { OnboardingBackdrop } from './backgrounds';
import { HtmlText } from './html_text';
import { useTheme } from './theme_context';

/** A page of one of the service's texts: app bar, logo, heading and the sanitised text. */
export function StaticTextPage({ title, html, testID, textTestID }: { title: string; html: string; testID: string; textTestID: string }) {
  const theme = useTheme();
  const { height } = useWindowDimensions();
  const barColor = theme.dark ? '#EEEEEE' : '#424242';
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID={testID}>
      <OnboardingBackdrop />
      {customAppBar(title, { color: barColor })}
      <ScrollView contentContainerStyle={styles.list}>
        <View style={[styles.logo, { height: height * 0.3 }]}>
          <Picture asset="assets/images/logo.png" width={120} height={120} />
        </View>
        <Text style={[theme.text.titleMedium, styles.heading]} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.gap} />
        <HtmlText html={html} testID={textTestID} />
        <View style={styles.gap} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 16 },
  logo: { alignItems: 'center', justifyContent: 'center' },
  heading: { textAlign: 'center' },
  gap: { height: 20 },
});
