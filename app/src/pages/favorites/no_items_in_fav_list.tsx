import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { fixedSize } from '../../utils/theme';
import { Picture } from '../../widgets/art/pictures';
import { useGender } from '../../widgets/gender';
import { useTheme } from '../../widgets/theme_context';
import { Gender } from '../../models/owner';

/** An empty list: a picture of the other gender above the notice; fills the rest of the page. */
export const NoItemsInFavList = observer(function NoItemsInFavList() {
  const theme = useTheme();
  const gender = useGender();
  const asset = gender !== Gender.man ? 'assets/images/empty-list-man.png' : 'assets/images/empty-list-woman.png';
  return (
    <View style={styles.fill} testID="no-items-in-fav-list">
      <Picture asset={asset} width={120} height={120} />
      <View style={{ height: 12 }} />
      <Text style={fixedSize(theme.text.bodyLarge, 20, { color: theme.colors.text, fontWeight: '700', textAlign: 'center' })}>لم تتم إضافة أي شخص حتى الآن</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flexGrow: 1, minHeight: 360, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
});
