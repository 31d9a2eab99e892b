import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../core/navigation';
import { useController } from '../../core/page';
import { isOnline } from '../../platform/network';
import { AppTheme } from '../../utils/theme';
import { showToast } from '../../utils/toast';
import { InputData } from '../../utils/input_data';
import { CriterionIcon, type CriterionIconName } from '../../widgets/art/criteria_icons';
import { Icon, type IconName } from '../../widgets/art/icons';
import { BaseAppHeader } from '../../widgets/base_app_header';
import { chosenNames, CountryPicker } from '../../widgets/country_picker';
import { CustomRaisedButton } from '../../widgets/custom_raised_button';
import { DropdownRegister } from '../../widgets/dropdown_register';
import { LoadFailed } from '../../widgets/empty_states';
import { useGenderColors } from '../../widgets/gender';
import { Bone, useShimmer } from '../../widgets/loaders';
import { useTheme } from '../../widgets/theme_context';
import { Gender } from '../../models/owner';
import { AutoSearchSettingsController, type RangeField, type Stem } from './auto_search_settings.controller';

const HEADER_HEIGHT = 120;

export const ROW_OFFLINE = 'يرجى التأكد من إتصالك بالإنترنت وإعادة المحاولة';

interface Row {
  stem: Stem;
  label: string;
  title: string;
  /** The row's picture, drawn in the picker's colour. */
  icon: (color: string) => React.ReactNode;
}

const icon = (name: IconName) =>
  function RowIcon(color: string) {
    return <Icon name={name} size={24} color={color} />;
  };
const drawn = (name: CriterionIconName) =>
  function RowPicture(color: string) {
    return <CriterionIcon name={name} size={24} color={color} />;
  };

const DROPDOWN_ROWS: readonly Row[] = [
  { stem: 'socialStatus', label: 'الحالة الإجتماعية', title: 'الحالة الإجتماعية', icon: icon('person') },
  { stem: 'marriageKind', label: 'نوع الزواج', title: 'نوع الزواج', icon: drawn('relationship') },
  { stem: 'prayer', label: 'الصلاة', title: 'الصلاة', icon: drawn('praying') },
  { stem: 'veil', label: 'الحجاب', title: 'الحجاب', icon: drawn('praying') },
];

const MULTI_ROWS: readonly Row[] = [
  { stem: 'smoking', label: 'حالة التدخين', title: 'حالة التدخين', icon: drawn('smoking') },
  { stem: 'financial', label: 'الوضع المادي', title: 'الوضع المادي', icon: drawn('financial') },
  { stem: 'education', label: 'المؤهل التعليمي', title: 'المؤهل التعليمي', icon: drawn('education') },
  { stem: 'nationality', label: 'الجنسية', title: 'الجنسية', icon: icon('map') },
  { stem: 'residence', label: 'مكان الاقامة', title: 'الدول', icon: icon('pin') },
  { stem: 'workField', label: 'مجال العمل', title: 'مجال العمل', icon: drawn('workField') },
  { stem: 'skinColour', label: 'لون البشرة', title: 'لون البشرة', icon: drawn('palette') },
  { stem: 'income', label: 'متوسط الدخل الشهري', title: 'متوسط الدخل الشهري', icon: drawn('income') },
  { stem: 'health', label: 'الصحة', title: 'الصحة', icon: drawn('health') },
];

const RANGES: readonly { title: string; items: readonly string[]; from: RangeField; to: RangeField }[] = [
  { title: 'العمر', items: InputData.ageList, from: 'ageFrom', to: 'ageTo' },
  { title: 'الوزن', items: InputData.widthList, from: 'weightFrom', to: 'weightTo' },
  { title: 'الطول', items: InputData.heightList, from: 'heightFrom', to: 'heightTo' },
];

const isCountry = (stem: Stem) => stem === 'residence' || stem === 'nationality';


/** Opens the multi-item page on the criterion's own lists; it ticks them in place. */
async function openChoices(c: AutoSearchSettingsController, row: Row): Promise<void> {
  if (!(await isOnline())) {
    showToast(ROW_OFFLINE);
    return;
  }
  const crit = c.criterion(row.stem);
  const opts = c.options(row.stem);
  Nav.to('/ListOfItemsView', {
    appTittle: row.title,
    itemDataList: opts.ids,
    itemNameList: opts.names,
    listChecked: crit.ids,
    listCheckedName: crit.names,
    value: crit.count,
    isVisible: isCountry(row.stem),
    countryShortNameList: isCountry(row.stem) ? [...c.countryShortNames] : opts.ids,
  });
}

const ChoiceRow = observer(function ChoiceRow({ c, row }: { c: AutoSearchSettingsController; row: Row }) {
  const crit = c.criterion(row.stem);
  const allId = isCountry(row.stem) || row.stem === 'smoking' ? '0' : '-1';
  return (
    <View testID={`auto-setting-${row.stem}`}>
      <CountryPicker
        label={row.label}
        value={chosenNames(crit.names)}
        count={crit.count.get()}
        allChosen={crit.ids.includes(allId)}
        icon={row.icon}
        onTap={() => void openChoices(c, row)}
      />
    </View>
  );
});

export const AutoSearchSettingDropdown = observer(function AutoSearchSettingDropdown({ c }: { c: AutoSearchSettingsController }) {
  // A woman looks for a husband: no veil row (her saved veil choice is kept as it is).
  const rows = c.session.gender === Gender.woman ? DROPDOWN_ROWS.filter((r) => r.stem !== 'veil') : DROPDOWN_ROWS;
  return (
    <View style={styles.block}>
      {rows.map((r) => (
        <ChoiceRow key={r.stem} c={c} row={r} />
      ))}
    </View>
  );
});

export const AutoSearchSettingsSliders = observer(function AutoSearchSettingsSliders({ c }: { c: AutoSearchSettingsController }) {
  const theme = useTheme();
  return (
    <View style={styles.block}>
      {RANGES.map((r) => (
        <View key={r.title} testID={`auto-setting-range-${r.from}`}>
          <Text style={[theme.text.bodyMedium, styles.rangeTitle, { color: theme.colors.text }]}>{r.title}</Text>
          <View style={styles.rangeRow}>
            <View style={styles.grow}>
              <DropdownRegister items={r.items} hint="من" value={c[r.from]} onChanged={(v) => c.setRange(r.from, v)} />
            </View>
            <View style={styles.grow}>
              <DropdownRegister items={r.items} hint="إلى" value={c[r.to]} onChanged={(v) => c.setRange(r.to, v)} />
            </View>
          </View>
        </View>
      ))}
    </View>
  );
});

export const AutoSearchSettingMultiSelectItem = observer(function AutoSearchSettingMultiSelectItem({ c }: { c: AutoSearchSettingsController }) {
  return (
    <View style={styles.block}>
      {MULTI_ROWS.map((r) => (
        <ChoiceRow key={r.stem} c={c} row={r} />
      ))}
    </View>
  );
});

/** While the saved criteria load. */
export function AutoSearchSettingLoader() {
  const s = useShimmer();
  const theme = useTheme();
  return (
    <View style={styles.loader} testID="auto-setting-loader">
      <CriterionIcon name="settings" size={160} color={theme.dark ? '#4A4A4A' : '#E0E0E0'} />
      <View style={styles.bars}>
        <Bone shimmer={s} style={{ width: '100%', height: 16 }} />
        <Bone shimmer={s} style={{ width: '50%', height: 16 }} />
      </View>
    </View>
  );
}

/** The smoking choice in the service's codes, filled just before saving. */
export function getSendSmokingList(c: AutoSearchSettingsController): void {
  c.fillSmokingSendIds();
}

const SaveButton = observer(function SaveButton({ c }: { c: AutoSearchSettingsController }) {
  const { own } = useGenderColors();
  return (
    <CustomRaisedButton
      label="حفظ الإعدادات"
      color={own}
      loading={c.isSaving}
      onPressed={c.isSaving ? null : () => void c.saveSettings(c.formValues())}
      testID="auto-setting-save"
    />
  );
});

const Form = observer(function Form({ c }: { c: AutoSearchSettingsController }) {
  // The placeholder fills the rest of the screen.
  const { height } = useWindowDimensions();
  if (c.isLoading)
    return (
      <View style={{ minHeight: height - HEADER_HEIGHT - 25 }}>
        <AutoSearchSettingLoader />
      </View>
    );
  if (c.loadFailed)
    return (
      <View style={{ minHeight: height - HEADER_HEIGHT - 25 }}>
        <LoadFailed onRetry={() => void c.retry()} />
      </View>
    );
  return (
    <View style={styles.form} testID="auto-setting-form">
      <AutoSearchSettingDropdown c={c} />
      <AutoSearchSettingsSliders c={c} />
      <AutoSearchSettingMultiSelectItem c={c} />
      <SaveButton c={c} />
    </View>
  );
});

/** The automatic search's partner criteria; nothing is sent until the save button. */
export const AutoSearchSettingsView = observer(function AutoSearchSettingsView() {
  const c = useController(AutoSearchSettingsController);
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="auto-search-setting">
      <BaseAppHeader
        expandedHeight={HEADER_HEIGHT}
        title={<Text style={[theme.text.titleMedium, { color: AppTheme.WHITE }]}>إعدادات الباحث الآلي</Text>}
        actions={[
          <Pressable key="back" onPress={() => Nav.back()} accessibilityRole="button" accessibilityLabel="رجوع" hitSlop={8} testID="auto-setting-back">
            <Icon name="arrowBack" color={AppTheme.WHITE} />
          </Pressable>,
        ]}
        content={[<Form key="form" c={c} />]}
        refresh={() => undefined}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { margin: 20, gap: 20 },
  block: { gap: 12 },
  rangeTitle: { fontSize: 14, fontWeight: '700', marginBottom: 8 },
  rangeRow: { flexDirection: 'row', gap: 12 },
  grow: { flex: 1 },
  loader: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40, paddingHorizontal: 20 },
  bars: { alignSelf: 'stretch', gap: 6, marginTop: 12, alignItems: 'flex-start' },
});
