import React, { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../core/navigation';
import { useController, useRouteParams } from '../../core/page';
import type { City } from '../../models/places';
import { useGenderColors } from '../../widgets/gender';
import { PickerFrame, withOpacity60 } from '../../widgets/picker_frame';
import { SearchTextField } from '../../widgets/search_text_field';
import { useTheme } from '../../widgets/theme_context';
import { Bone, useShimmer } from '../../widgets/loaders';
import { CityListController } from './city_list.controller';

const LOADER_WIDTHS = [120, 90, 150, 70, 110, 140, 80, 100, 130, 60, 115, 95, 145, 75, 105];

/** Fifteen shimmering rows while the cities load. */
function CityLoader() {
  const theme = useTheme();
  const shimmer = useShimmer();
  return (
    <View testID="city-loader">
      {LOADER_WIDTHS.map((w, i) => (
        <View key={i} style={[styles.row, { borderBottomColor: theme.colors.divider }]}>
          <Bone style={{ width: w, height: 32, borderRadius: 6 }} shimmer={shimmer} />
        </View>
      ))}
    </View>
  );
}

function CityRow({ row, onTap }: { row: City; onTap: () => void }) {
  const theme = useTheme();
  return (
    <Pressable onPress={onTap} style={({ pressed }) => [styles.row, { borderBottomColor: theme.colors.divider }, pressed && { opacity: 0.6 }]} accessibilityRole="button" testID={`city-${row.id ?? ''}`}>
      <Text style={[theme.text.bodyLarge, { color: theme.colors.text }]}>{row.nameAr}</Text>
    </Pressable>
  );
}

/** The city picker: the cities of the chosen residence; the choice goes to the places of the form. */
export const CityListView = observer(function CityListView() {
  // This page's own rows and search; the chosen city goes to the places of the form.
  const page = useController(CityListController);
  const showAll = useRouteParams('/CityListView')?.showAll === true;
  const { own } = useGenderColors();

  useEffect(() => {
    void page.loadCities();
  }, [page]);

  return (
    <PickerFrame title="المدن" testID="city-list">
      <View style={styles.search}>
        <SearchTextField controller={page.searchController} hintText="المدن" fillColor={withOpacity60(own)} />
      </View>
      {page.isLoading ? (
        <CityLoader />
      ) : (
        <FlatList
          data={page.rows(showAll)}
          keyExtractor={(r, i) => `${r.id ?? 'x'}-${i}`}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <CityRow
              row={item}
              onTap={() => {
                page.choose(item);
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
  row: { paddingHorizontal: 20, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
});
