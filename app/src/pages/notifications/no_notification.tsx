import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../widgets/art/icons';
import { useGenderColors } from '../../widgets/gender';
import { useTheme } from '../../widgets/theme_context';

/** No notification yet; fills the rest of the page. */
export function NoNotification() {
  const theme = useTheme();
  const { own } = useGenderColors();
  return (
    <View style={styles.fill} testID="no-notification">
      <Icon name="notification" size={120} color={own} />
      <Text style={[styles.text, { color: theme.colors.text }]}>لا يوجد أي إشعارات حتى الآن</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  text: { fontSize: 20, fontWeight: '700', textAlign: 'center', marginTop: 12 },
});
