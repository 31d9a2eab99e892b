import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { fixedSize } from '../../utils/theme';
import { cardShadow } from '../../widgets/cards/card_shadow';
import { ContainerBox, CITY_LABEL } from '../../widgets/container_box';
import { CustomRaisedButton } from '../../widgets/custom_raised_button';
import { DropdownRegister } from '../../widgets/dropdown_register';
import { useGenderColors } from '../../widgets/gender';
import { useTheme } from '../../widgets/theme_context';
import { RANGE_LISTS, type IdField, type RangeField, type SearchFilterController } from './search_filter.controller';

const flagOf = (shortcut: string) => shortcut.toLowerCase();

/** One id drop-down row. */
const OptionRow = observer(function OptionRow({ c, field, label }: { c: SearchFilterController; field: IdField; label: string }) {
  return (
    <View style={styles.row} testID={`filter-${field}`}>
      <DropdownRegister items={c.optionLists(field).titles} hint={label} value={c[field]} onChanged={(t) => c.chooseOption(field, t)} floatingLabel />
    </View>
  );
});

/** A from-to row of two range drop-downs under its label. */
const RangeRow = observer(function RangeRow({ c, label, from, to }: { c: SearchFilterController; label: string; from: RangeField; to: RangeField }) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <Text style={fixedSize(theme.text.bodyMedium, 14, { fontWeight: '700', color: theme.colors.text, marginBottom: 6 })}>{label}</Text>
      <View style={styles.pair}>
        <View style={styles.half} testID={`filter-${from}`}>
          <DropdownRegister items={RANGE_LISTS[from]} hint="من" value={c[from]} onChanged={(t) => c.chooseRange(from, t)} floatingLabel />
        </View>
        <View style={styles.half} testID={`filter-${to}`}>
          <DropdownRegister items={RANGE_LISTS[to]} hint="إلى" value={c[to]} onChanged={(t) => c.chooseRange(to, t)} floatingLabel />
        </View>
      </View>
    </View>
  );
});

/** The rows of the filter form, in their order. */
export function buildOptionalFilter(c: SearchFilterController): React.ReactNode[] {
  return [
    <Places key="places" c={c} />,
    <OptionRow key="social" c={c} field="socialStatus" label="الحالة الإجتماعية" />,
    <OptionRow key="kind" c={c} field="kindOfMarriage" label="نوع الزواج" />,
    <OptionRow key="education" c={c} field="education" label="المؤهل التعليمي" />,
    c.isMan ? <OptionRow key="veil" c={c} field="veil" label="الحجاب" /> : null,
    <OptionRow key="financial" c={c} field="financialStatus" label="الوضع المادي" />,
    <OptionRow key="work" c={c} field="workField" label="مجال العمل" />,
    <RangeRow key="age" c={c} label="العمر" from="ageFrom" to="ageTo" />,
    <RangeRow key="weight" c={c} label="الوزن" from="weightFrom" to="weightTo" />,
    <RangeRow key="height" c={c} label="الطول" from="heightFrom" to="heightTo" />,
  ];
}

/** Nationality, residence and city: picker buttons over the chosen places. */
const Places = observer(function Places({ c }: { c: SearchFilterController }) {
  const h = c.places;
  const city = c.cityText;
  return (
    <>
      <View style={styles.row}>
        <ContainerBox
          onTap={() => c.openNationality()}
          label="الجنسية"
          flagCode={flagOf(h.nationalityShortcut)}
          value={h.nationalityName}
          chosen={h.nationalityName !== ''}
          testID="filter-nationality"
        />
      </View>
      <View style={styles.row}>
        <ContainerBox
          onTap={() => c.openResidence()}
          label="مكان الاقامة"
          flagCode={flagOf(h.residenceShortcut)}
          value={h.residenceName}
          chosen={h.residenceName !== ''}
          testID="filter-residence"
        />
      </View>
      <View style={styles.row}>
        <ContainerBox onTap={() => c.openCity()} label={CITY_LABEL} flagCode="none" value={city} chosen={city !== ''} testID="filter-city" />
      </View>
    </>
  );
});

/** The filter form of the search page (it holds no results, whatever its name says). */
export const SearchResultList = observer(function SearchResultList({ c }: { c: SearchFilterController }) {
  const theme = useTheme();
  const { own } = useGenderColors();
  return (
    <View style={[styles.box, { backgroundColor: theme.colors.card }]} testID="search-filter-form">
      {buildOptionalFilter(c)}
      <View style={styles.button}>
        <CustomRaisedButton label="بحث" fontSize={22} height={50} color={own} onPressed={() => c.formSearch()} testID="filter-search" />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { margin: 20, borderRadius: 12, padding: 14, ...cardShadow },
  row: { marginBottom: 12 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  button: { marginTop: 8 },
});
