import React, { useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../core/navigation';
import { useController, useRouteParams } from '../../core/page';
import { CustomRaisedButton } from '../../widgets/custom_raised_button';
import { useGender } from '../../widgets/gender';
import { GroupedCheckbox } from '../../widgets/grouped_checkbox';
import { PickerFrame, withOpacity60 } from '../../widgets/picker_frame';
import { SearchTextField } from '../../widgets/search_text_field';
import { useTheme } from '../../widgets/theme_context';
import { Bone, useShimmer } from '../../widgets/loaders';
import type { ListOfItemsArgs } from '../../route_params';
import { Gender } from '../../models/owner';
import { MultiSelectListController } from './multi_select_list.controller';

/** What the page shows when it was opened without a caller's lists. */
const NO_ITEMS: ListOfItemsArgs = {
  appTittle: '',
  itemNameList: [],
  itemDataList: [],
  countryShortNameList: [],
  listChecked: [],
  listCheckedName: [],
  value: { set: () => undefined },
};

/** Twelve shimmering rows while the caller's items load (the settings page's countries). */
function ListSelectMultiItemLoader() {
  const shimmer = useShimmer();
  const bone = (w: number, h: number) => <Bone style={{ width: w, height: h, borderRadius: 4 }} shimmer={shimmer} />;
  return (
    <View testID="list-select-loader">
      {Array.from({ length: 12 }, (_, i) => (
        <View key={i} style={styles.loaderRow}>
          {bone(20, 20)}
          {bone(36, 26)}
          {bone(88, 14)}
        </View>
      ))}
    </View>
  );
}

/** The check-box list; it redraws itself alone after every tick. */
function ListOfItems({ args, search, onChanged }: { args: ListOfItemsArgs; search: string; onChanged: (ids: string[]) => void }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <GroupedCheckbox
      itemIds={args.itemDataList}
      itemTitles={args.itemNameList}
      flagCodes={args.countryShortNameList}
      showFlags={args.isVisible ?? false}
      tickedIds={args.listChecked}
      tickedTitles={args.listCheckedName}
      searchText={search}
      onSelectionChanged={(ids) => {
        onChanged(ids);
        redraw();
      }}
      style={styles.list}
      testID="list-of-items"
    />
  );
}

/** Ticks any number of items in the caller's own lists; leaving keeps every tick. */
export const ListOfItemsView = observer(function ListOfItemsView() {
  const c = useController(MultiSelectListController);
  // The caller's own lists, not copies: every tick changes them in place.
  const args = useRouteParams('/ListOfItemsView') ?? NO_ITEMS;
  const theme = useTheme();
  const gender = useGender();
  // Pink for women, blue for men: a shade of the white scheme would hide the button's white label.
  const colour = gender !== Gender.man ? theme.colors.secondary : theme.colors.primary;
  return (
    <PickerFrame title={args.appTittle} testID="list-of-items-view">
      <View style={styles.search}>
        <SearchTextField controller={c.searchController} hintText={args.appTittle} fillColor={withOpacity60(colour)} />
      </View>
      {args.isLoading?.() === true ? <ListSelectMultiItemLoader /> : <ListOfItems args={args} search={c.searchText} onChanged={(ids) => c.onSelectionChanged(args, ids)} />}
      <View style={styles.done}>
        <CustomRaisedButton label="تم" color={colour} onPressed={() => Nav.back()} testID="list-of-items-done" />
      </View>
    </PickerFrame>
  );
});

const styles = StyleSheet.create({
  search: { paddingHorizontal: 20, paddingBottom: 10 },
  list: { flex: 1, paddingHorizontal: 12 },
  loaderRow: { flexDirection: 'row', alignItems: 'center', gap: 12, margin: 8, paddingHorizontal: 12 },
  done: { padding: 20 },
});
