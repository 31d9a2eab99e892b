import React from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/page';
import { customAppBar } from '../../widgets/app_bars';
import { Picture } from '../../widgets/art/pictures';
import { HtmlText } from '../../widgets/html_text';
import { useTheme } from '../../widgets/theme_context';
import { PrivacyController } from './privacy.controller';

/** The service's text as it was stored with its settings. */
export const Privacy = observer(function Privacy() {
  const c = useController(PrivacyController);
  const theme = useTheme();
  const { height } = useWindowDimensions();
  const barColor = theme.dark ? '#EEEEEE' : '#424242';
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="privacy-page">
      {customAppBar('سياسة الخصوصية', { color: barColor })}
      <ScrollView contentContainerStyle={styles.list}>
        <View style={[styles.logo, { height: height * 0.3 }]}>
          <Picture asset="assets/images/logo.png" width={120} height={120} />
        </View>
        <Text style={[theme.text.titleMedium, styles.heading]} accessibilityRole="header">
          سياسة الخصوصية
        </Text>
        <View style={styles.gap} />
        <HtmlText html={c.html} testID="privacy-text" />
        <View style={styles.gap} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 16 },
  logo: { alignItems: 'center', justifyContent: 'center' },
  heading: { textAlign: 'center' },
  gap: { height: 20 },
});
