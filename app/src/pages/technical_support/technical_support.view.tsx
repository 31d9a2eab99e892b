import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../core/navigation';
import { openUrl } from '../../platform/open_url';
import { Icon } from '../../widgets/art/icons';
import { useGenderColors } from '../../widgets/gender';
import { useTheme } from '../../widgets/theme_context';
import { AppTheme } from '../../utils/theme';
import { SERVICE_LINKS } from '../../stores/service_texts';

/** How to reach the technical support team. */
export const TechnicalSupportView = observer(function TechnicalSupportView() {
  const theme = useTheme();
  const { own } = useGenderColors();
  const text = [theme.text.bodyLarge, styles.bold];
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="technical-support-page">
      <View style={[styles.bar, { backgroundColor: own }]}>
        <Pressable onPress={() => Nav.back()} accessibilityRole="button" accessibilityLabel="رجوع" hitSlop={10}>
          <Icon name="arrowBack" color="#FFFFFF" />
        </Pressable>
        <Text style={[theme.text.titleLarge, styles.title]}>الدعم التقني</Text>
      </View>
      <View style={styles.body}>
        <Text style={text}>للتواصل مع فريق الدعم التقني يرجى التواصل على:</Text>
        <View style={{ height: 10 }} />
        <View style={styles.row}>
          <Icon name="mail" size={22} color={own} />
          <View style={{ width: 6 }} />
          <Text style={text}>البريد الإلكتروني: </Text>
          <Text style={[text, styles.link]} onPress={() => void openUrl(`mailto:${SERVICE_LINKS.supportEmail}`)} accessibilityRole="link">
            {SERVICE_LINKS.supportEmail}
          </Text>
        </View>
        <View style={[styles.divider, { backgroundColor: theme.colors.textMuted }]} />
        <View style={styles.row}>
          <Text style={{ color: AppTheme.telegramIconColor, fontSize: 20 }}>✈</Text>
          <View style={{ width: 6 }} />
          <Text style={text}>تليجرام: </Text>
          <Text style={[text, styles.link]} onPress={() => void openUrl(SERVICE_LINKS.telegram)} accessibilityRole="link">
            {SERVICE_LINKS.telegramShown}
          </Text>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingTop: 36, paddingBottom: 14 },
  title: { color: '#FFFFFF' },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 12 },
  bold: { fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', justifyContent: 'center' },
  link: { color: '#1565C0', textDecorationLine: 'underline' },
  divider: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch', marginHorizontal: 50, marginVertical: 12 },
});
