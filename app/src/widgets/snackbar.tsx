import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ToastConfig } from 'react-native-toast-message';
import { AppTheme, FONT_FAMILY } from '../utils/theme';

/** A snackbar: its title over its message, in white on semi-transparent black. */
function Snackbar({ title, message }: { title?: string; message?: string }) {
  return (
    <View style={styles.bar} testID="snackbar" accessibilityLiveRegion="polite">
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
}

export const toastConfig: ToastConfig = {
  snackbar: ({ text1, text2 }) => <Snackbar title={text1} message={text2} />,
};

const styles = StyleSheet.create({
  bar: {
    width: '92%',
    maxWidth: 560,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  title: { color: AppTheme.WHITE, fontFamily: FONT_FAMILY, fontWeight: '700', fontSize: 15 },
  message: { color: AppTheme.WHITE, fontFamily: FONT_FAMILY, fontSize: 13 },
});
