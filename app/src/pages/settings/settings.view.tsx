import React from 'react';
import { Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../core/navigation';
import { useController } from '../../core/page';
import { fingerprintLoginOffered } from '../../platform/biometrics';
import { InputData } from '../../utils/input_data';
import { tr } from '../../utils/languages';
import { Icon } from '../../widgets/art/icons';
import { BaseAppHeader } from '../../widgets/base_app_header';
import { chosenNames, CountryPicker } from '../../widgets/country_picker';
import { CustomRaisedButton } from '../../widgets/custom_raised_button';
import { DropdownRegister } from '../../widgets/dropdown_register';
import { LoadFailed } from '../../widgets/empty_states';
import { useGenderColors } from '../../widgets/gender';
import { Bone, useShimmer } from '../../widgets/loaders';
import { useTheme } from '../../widgets/theme_context';
import { NOT_LOADED, SettingsController } from './settings.controller';


function Card({ children }: { children: React.ReactNode }) {
  const theme = useTheme();
  return <View style={[styles.card, { backgroundColor: theme.dark ? theme.colors.card : '#F3F4F8' }]}>{children}</View>;
}

// The browser's switch draws its "on" thumb in a colour of its own unless told.
const webOnThumb = Platform.OS === 'web' ? ({ activeThumbColor: '#FFFFFF' } as object) : null;

function SwitchRow({ title, value, onChange, testID }: { title: string; value: boolean; onChange: (v: boolean) => void; testID: string }) {
  const theme = useTheme();
  const { own } = useGenderColors();
  return (
    <Card>
      <View style={styles.row}>
        <Text style={theme.text.titleMedium}>{title}</Text>
        <Switch
          value={value}
          onValueChange={onChange}
          trackColor={{ true: own, false: '#BDBDBD' }}
          thumbColor="#FFFFFF"
          {...webOnThumb}
          testID={testID}
          accessibilityLabel={title}
        />
      </View>
    </Card>
  );
}

function buildMultiDataShimmer(title: string) {
  return <PickerShimmer key={title} title={title} />;
}

function PickerShimmer({ title }: { title: string }) {
  const shimmer = useShimmer();
  const theme = useTheme();
  return (
    <View style={styles.shimmer} testID="picker-shimmer">
      <Text style={[theme.text.titleMedium, { color: theme.colors.textMuted }]}>{title}</Text>
      <Bone style={{ height: 50, borderRadius: 10 }} shimmer={shimmer} />
    </View>
  );
}

/** The settings page: switches act at once; font, fingerprint and contact choices with the save. */
/** Who may message the member: the age range and the two country lists, once the saved values came. */
const ContactChoices = observer(function ContactChoices({ c }: { c: SettingsController }) {
  const theme = useTheme();
  const app = c.preferences;
  return (
    <>
      <Text style={[theme.text.titleMedium, styles.bold]}>العمر</Text>
      <View style={styles.ages} testID="settings-ages">
        <View style={styles.grow}>
          <DropdownRegister items={InputData.ageList} hint="من" value={c.agesFromValue} onChanged={(v) => c.setAgesFrom(v)} />
        </View>
        <View style={styles.grow}>
          <DropdownRegister items={InputData.ageList} hint="إلى" value={c.agesToValue} onChanged={(v) => c.setAgesTo(v)} />
        </View>
      </View>
      {c.isLoadingLists ? (
        [buildMultiDataShimmer(tr('country')), buildMultiDataShimmer(tr('place'))]
      ) : (
        <>
          <CountryPicker
            label={tr('country')}
            value={chosenNames(c.nationalityNames)}
            count={app.contactsNationalityCount}
            allChosen={app.contactsNationalityList.includes('0')}
            onTap={() => void c.chooseOnTheList('nationality')}
            icon="map"
          />
          <CountryPicker
            label={tr('place')}
            value={chosenNames(c.residentNames)}
            count={app.contactResidentCount}
            allChosen={app.contactResidentList.includes('0')}
            onTap={() => void c.chooseOnTheList('residence')}
            icon="pin"
          />
        </>
      )}
    </>
  );
});

export const Settings = observer(function Settings() {
  const c = useController(SettingsController);
  const theme = useTheme();
  const { own } = useGenderColors();
  const content = [
    <SwitchRow key="n" title={tr('notifications')} value={c.notificationSwitch} onChange={(v) => c.changeNotification(v)} testID="switch-notifications" />,
    <Card key="f">
      <View style={styles.row}>
        <Text style={theme.text.titleMedium}>حجم الخط</Text>
        <View style={{ width: 170 }}>
          <DropdownRegister items={c.fontSizeList} hint="اختر الحجم" value={c.valueFromFontSize} onChanged={(v) => c.setFontLabel(v)} />
        </View>
      </View>
    </Card>,
    <SwitchRow key="d" title={tr('nightMode')} value={c.darkModeSwitch} onChange={(v) => c.changeDarkMode(v)} testID="switch-dark-mode" />,
    // A browser has no check of its own to guard a stored token with.
    fingerprintLoginOffered ? (
      <SwitchRow key="p" title="تفعيل البصمة" value={c.fingerprintSwitch} onChange={(v) => c.changeFingerprint(v)} testID="switch-fingerprint" />
    ) : null,
    <Card key="c">
      <Text style={[theme.text.titleMedium, styles.centre]}>{tr('allowedToMessageMe')}</Text>
      {c.loadFailed ? <LoadFailed text={NOT_LOADED} onRetry={() => void c.retryLoad()} /> : <ContactChoices c={c} />}
    </Card>,
    <View key="s" style={styles.save}>
      <CustomRaisedButton
        label="حفظ الإعدادات"
        height={50}
        color={own}
        loading={c.isSaving}
        onPressed={c.loadFailed || c.isLoadingLists ? null : () => void c.doneSetting()}
        testID="save-settings"
      />
    </View>,
  ];
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="settings-page">
      <BaseAppHeader
        expandedHeight={100}
        title={<Text style={[theme.text.titleLarge, styles.title]}>{tr('settings')}</Text>}
        actions={[
          <Pressable key="back" onPress={() => Nav.back()} accessibilityRole="button" accessibilityLabel="رجوع" hitSlop={10} testID="app-bar-forward">
            <Icon name="arrowBack" color="#FFFFFF" />
          </Pressable>,
        ]}
        content={content}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { color: '#FFFFFF', fontWeight: '700' },
  card: { marginHorizontal: 16, marginTop: 10, borderRadius: 12, padding: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  centre: { textAlign: 'center' },
  bold: { fontWeight: '700' },
  ages: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
  shimmer: { gap: 4, marginTop: 6 },
  save: { margin: 16, marginBottom: 32 },
});
