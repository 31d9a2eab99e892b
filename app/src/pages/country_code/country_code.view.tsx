import React, { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../core/navigation';
import { useController, useRouteParams } from '../../core/page';
import type { CountryCodeParams } from '../../route_params';
import type { CountryData } from '../../models/places';
import { Flag } from '../../widgets/flag';
import { useGenderColors } from '../../widgets/gender';
import { SearchTextField } from '../../widgets/search_text_field';
import { useTheme } from '../../widgets/theme_context';
import { ColourCyclingSpinner, NoSearchMatch, PickerFrame, withOpacity60 } from '../../widgets/picker_frame';
import { CountryCodeController } from './country_code.controller';

/** The bare route picks a nationality, without "all countries". */
function readArgs(params: CountryCodeParams | undefined): CountryCodeParams {
  return { countryType: params?.countryType ?? 'nationality', showAll: params?.showAll ?? false };
}

function CountryRow({ row, onTap }: { row: CountryData; onTap: () => void }) {
  const theme = useTheme();
  return (
    <Pressable onPress={onTap} style={({ pressed }) => [styles.row, { borderBottomColor: theme.colors.divider }, pressed && { opacity: 0.6 }]} accessibilityRole="button" testID={`country-${row.shortcut ?? ''}`}>
      <View style={styles.flag}>
        <Flag code={(row.shortcut ?? '').toLowerCase()} width={36} height={26} />
      </View>
      <Text style={[theme.text.bodyLarge, styles.name, { color: theme.colors.text }]}>{row.nameAr}</Text>
    </Pressable>
  );
}

/** The country picker: a residence country or a nationality, written into the shared holder. */
export const CountryCode = observer(function CountryCode() {
  const holder = useController(CountryCodeController);
  const { countryType, showAll } = readArgs(useRouteParams('/CountryCodeView'));
  const { own } = useGenderColors();

  useEffect(() => {
    // A list that failed to load is asked for again when the page opens.
    void holder.fetchData();
    return () => holder.searchController.clear();
  }, [holder]);

  const isCountry = countryType === 'country';
  const rows = holder.isLoading ? [] : holder.rows(showAll);
  return (
    <PickerFrame title={isCountry ? 'الدول' : 'الجنسية'} testID="country-code">
      <View style={styles.search}>
        <SearchTextField controller={holder.searchController} hintText={isCountry ? 'البلد' : 'الجنسية'} fillColor={withOpacity60(own)} />
      </View>
      {holder.isLoading ? (
        <ColourCyclingSpinner />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(r, i) => `${r.id ?? 'x'}-${i}`}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={holder.searchText !== '' ? <NoSearchMatch /> : null}
          renderItem={({ item }) => (
            <CountryRow
              row={item}
              onTap={() => {
                holder.choose(countryType, item);
                Nav.back();
              }}
            />
          )}
        />
      )}
    </PickerFrame>
  );
});

const styles = StyleSheet.create({
  search: { paddingHorizontal: 20, paddingBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, gap: 12 },
  flag: { width: 36, height: 26, borderRadius: 6, overflow: 'hidden' },
  name: { flex: 1 },
});
