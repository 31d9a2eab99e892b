import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../core/navigation';
import { useController, useRouteParams } from '../../core/page';
import { Gender, type Owner } from '../../models/owner';
import { InputData } from '../../utils/input_data';
import { tr } from '../../utils/languages';
import { Icon } from '../../widgets/art/icons';
import { Picture } from '../../widgets/art/pictures';
import { BaseAppHeader } from '../../widgets/base_app_header';
import { useTheme } from '../../widgets/theme_context';
import { loginDataChanged } from '../../stores/signals';
// Looked up as a registry key: leaving the pushed page refreshes the login data.
import { AccountHeader } from './header';
import { getUserData, MyAccountController } from './my_account.controller';
import { NoInternet } from './no_internet';

interface Row {
  title: string;
  value: string;
  oneTitle?: boolean;
  visible?: boolean;
}

/** The six sections of the member's own record. */
export function accountSections(m: Owner, appGender: number): { title: string; rows: Row[] }[] {
  const woman = appGender !== Gender.man;
  return [
    {
      title: tr('personalData'),
      rows: [
        { title: tr('الجنسية'), value: m.nationalityCountryName },
        { title: tr('SelectedHome'), value: m.residentCountryName },
        { title: tr('المدينة'), value: m.cityName },
        { title: tr('name'), value: m.name },
      ],
    },
    {
      title: tr('socialStatus'),
      rows: [
        { title: tr('age'), value: String(m.age) },
        {
          title: tr('socialStatus'),
          value: woman
            ? getUserData(InputData.socialStatusWomanList, m.mariageStatues, InputData.socialStatusWomanListId)
            : getUserData(InputData.socialStatusManList, m.mariageStatues, InputData.socialStatusManListId),
        },
        { title: tr('MarriageType'), value: getUserData(InputData.kindOfMarriageList, m.mariageKind, InputData.kindOfMarriageListId) },
      ],
    },
    {
      title: tr('physicalDes'),
      rows: [
        { title: tr('weight'), value: String(m.weight) },
        { title: tr('length'), value: String(m.height) },
        { title: tr('SkinColor'), value: getUserData(InputData.skinColourList, m.skinColor, InputData.skinColourListId) },
        { title: tr('medicalStatus'), value: getUserData(InputData.healthStatusList, m.helath, InputData.healthStatusListId) },
      ],
    },
    {
      title: tr('religious'),
      rows: [
        { title: tr('PrayLevel'), value: getUserData(InputData.prayList, m.prayer, InputData.prayListId) },
        { title: tr('veilLevel'), value: getUserData(InputData.barrierList, m.veil ?? 0, InputData.barrierListId), visible: m.gender === Gender.woman },
        { title: tr('smoke'), value: m.smoking === 1 ? tr('yes') : tr('no') },
      ],
    },
    {
      title: tr('CollageAndWork'),
      rows: [
        { title: tr('Collage'), value: getUserData(InputData.educationalQualificationList, m.education, InputData.educationalQualificationListId) },
        { title: tr('finance'), value: getUserData(InputData.financialStatusList, m.financial, InputData.financialStatusListId) },
        { title: tr('field'), value: getUserData(InputData.jobList, m.workField, InputData.jobListId) },
        { title: tr('job'), value: m.job },
        { title: tr('intro'), value: getUserData(InputData.monthlyIncomeLevelList, m.income, InputData.monthlyIncomeLevelListId) },
      ],
    },
    { title: 'عن شريك الحياة', rows: [{ title: '', value: m.aboutOther, oneTitle: true }] },
  ];
}

const Section = observer(function Section({ title, rows }: { title: string; rows: Row[] }) {
  const theme = useTheme();
  return (
    <View style={styles.section}>
      <Text style={[theme.text.titleMedium, styles.bold]}>{title}</Text>
      <View style={[styles.card, { backgroundColor: theme.dark ? theme.colors.card : '#F3F4F8' }]}>
        {rows
          .filter((r) => r.visible !== false)
          .map((r, i) =>
            r.oneTitle ? (
              <Text key={i} style={[theme.text.bodyMedium, styles.whole]}>
                {r.value}
              </Text>
            ) : (
              <View key={i} style={styles.row}>
                <Text style={theme.text.bodyMedium}>{r.title}</Text>
                <Text style={[theme.text.bodyMedium, { color: theme.colors.textMuted }]}>{r.value}</Text>
              </View>
            ),
          )}
      </View>
    </View>
  );
});

/** The member's own account: the tab, or the page pushed from the avatar (with the arrow). */
export const MyAccount = observer(function MyAccount() {
  const withBackArrow = useRouteParams('/MyAccount')?.withBackArrow === true;
  const c = useController(MyAccountController);
  const app = c.session;
  const leave = () => {
    loginDataChanged.emit();
    Nav.back();
  };
  return (
    <View style={styles.page} testID="my-account-page">
      <BaseAppHeader
        expandedHeight={435}
        centerTitle
        title={<Picture asset="assets/images/logo.png" label="سنريل" width={60} height={60} />}
        actions={
          withBackArrow
            ? [
                <Pressable key="back" onPress={leave} accessibilityRole="button" accessibilityLabel="رجوع" hitSlop={10} testID="my-account-back">
                  <Icon name="arrowBack" color="#FFFFFF" />
                </Pressable>,
              ]
            : []
        }
        overlay={<AccountHeader controller={c} />}
        overlayTop={80}
        content={accountSections(app.userData, app.gender).map((s) => (
          <Section key={s.title} title={s.title} rows={s.rows} />
        ))}
      />
      {c.noInternet ? <NoInternet /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  section: { paddingHorizontal: 16, paddingTop: 12 },
  bold: { fontWeight: '700', marginBottom: 6 },
  card: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8, gap: 12 },
  whole: { paddingVertical: 8, textAlign: 'right' },
});
