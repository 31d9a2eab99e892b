import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Picture } from '../../widgets/art/pictures';
import { useTheme } from '../../widgets/theme_context';

/** Covers the page and takes every touch while there was no connection at opening. */
export function NoInternet() {
  const theme = useTheme();
  return (
    <View style={[StyleSheet.absoluteFill, styles.panel, { backgroundColor: theme.dark ? 'rgba(255,255,255,0.6)' : 'rgba(0,0,0,0.54)' }]} testID="no-internet">
      <Picture asset="assets/images/no-internet.png" width={120} height={120} tint="#F44336" />
      <Text style={[theme.text.titleMedium, styles.text]}>لا يوجد إنترنت! تأكد من إتصالك وأعد المحاولة</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontWeight: '700', textAlign: 'center', marginTop: 12, color: '#FFFFFF' },
});
