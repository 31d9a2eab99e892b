import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useTheme } from '../../widgets/theme_context';
import type { MyAccountController } from './my_account.controller';

/** The notice of an uploaded photo that waits for the service's approval. */
export const TempPhoto = observer(function TempPhoto({ controller }: { controller: MyAccountController }) {
  const theme = useTheme();
  if (controller.session.userData.tempProfileImage === '') return null;
  return (
    <View style={styles.pill} testID="temp-photo">
      <Text style={[theme.text.bodySmall, styles.text]}>صورتك بإنتظار الموافقة</Text>
      <Text style={[theme.text.bodySmall, styles.link]} onPress={() => controller.deleteProfilePhotoDialog()} accessibilityRole="button" testID="temp-photo-delete">
        حذف الصورة
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', gap: 10, alignSelf: 'center', backgroundColor: '#FFFFFFDD', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 3 },
  text: { color: '#000000' },
  link: { color: '#D32F2F', fontWeight: '700' },
});
