import React, { useReducer } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { MaterialColors } from '../utils/theme';
import { useTheme } from './theme_context';
import { debugPrint } from './form_validation';
import { Flag } from './flag';
import { CheckMark } from './art/form_icons';

export const ALL_ITEM_IDS = ['0', '-1'] as const;
export const ALL_ITEM_TITLE = 'الكل';

/** The list's orientation; it is always laid out vertically. */
export enum CheckboxOrientation {
  VERTICAL = 'VERTICAL',
}
/** The enum's text form, as the toolkit writes it. */
export const orientationText = (o: CheckboxOrientation) => `CheckboxOrientation.${o}`;

const removeFirst = (list: string[], v: string) => {
  const i = list.indexOf(v);
  if (i >= 0) list.splice(i, 1);
};

/**
 * The tick rule, changing the caller's two lists in place: the all item ("0" or "-1", "الكل")
 * leaves whenever any row changes; ticking adds the row, unticking removes its first
 * occurrence; an all row, ticked or unticked, leaves exactly the all item.
 */
export function tickItem(tickedIds: string[], tickedTitles: string[], id: string, title: string, value: boolean | null | undefined): void {
  removeFirst(tickedIds, '0');
  removeFirst(tickedIds, '-1');
  removeFirst(tickedTitles, ALL_ITEM_TITLE);
  if (value === true) {
    tickedIds.push(id);
    tickedTitles.push(title);
  } else {
    removeFirst(tickedIds, id);
    removeFirst(tickedTitles, title);
  }
  if (id === '0' || id === '-1') {
    tickedIds.splice(0, tickedIds.length, '0', '-1');
    tickedTitles.splice(0, tickedTitles.length, ALL_ITEM_TITLE);
  }
}

/** Whether a row shows for the search text: "" shows all, else a case-blind "contains". */
export function matchesSearch(title: string, searchText: string): boolean {
  return searchText === '' || title.toLowerCase().includes(searchText.toLowerCase());
}

export interface GroupedCheckboxProps {
  /** The id of each row (what gets ticked). */
  itemIds: string[];
  /** The text of each row; one row per title. */
  itemTitles: string[];
  /** Per row, a country code for its flag (shown when `showFlags`). */
  flagCodes?: (string | null | undefined)[];
  /** Filter text; "" shows every row. */
  searchText?: string;
  showFlags?: boolean | null;
  /** The caller's ticked ids, changed in place. */
  tickedIds: string[];
  /** The caller's ticked titles, changed in place. */
  tickedTitles: string[];
  /** Called after every tap with the two (same) lists. */
  onSelectionChanged?: (tickedIds: string[], tickedTitles: string[]) => void;
  orientation?: CheckboxOrientation;
  style?: StyleProp<ViewStyle>;
  /** Content above the rows, scrolled with them. */
  header?: React.ReactElement | null;
  testID?: string;
}

/** A searchable vertical list of check boxes whose all item excludes every other choice. */
export function GroupedCheckbox(props: GroupedCheckboxProps) {
  const { itemIds, itemTitles, flagCodes, searchText = '', showFlags, tickedIds, tickedTitles, onSelectionChanged, style, header, testID } = props;
  const theme = useTheme();
  // The selection lives in the caller's lists; a tap only needs a redraw.
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  const rows = itemTitles.map((title, index) => ({ title, index })).filter((r) => matchesSearch(r.title, searchText));

  const onTap = (index: number) => {
    const id = itemIds[index];
    const title = itemTitles[index];
    const value = !tickedIds.includes(id);
    tickItem(tickedIds, tickedTitles, id, title, value);
    debugPrint('item clicked ', id);
    debugPrint('item clicked ', typeof id);
    debugPrint('List Name Checked: ', tickedTitles);
    debugPrint('List Id Checked: ', tickedIds);
    redraw();
    onSelectionChanged?.(tickedIds, tickedTitles);
  };

  return (
    <FlatList
      style={style}
      testID={testID}
      data={rows}
      extraData={version}
      keyExtractor={(r) => `${itemIds[r.index]}-${r.index}`}
      ListHeaderComponent={header}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={20}
      renderItem={({ item: { title, index } }) => {
        const id = itemIds[index];
        const ticked = tickedIds.includes(id);
        const code = flagCodes?.[index];
        return (
          <Pressable
            accessibilityRole="checkbox"
            aria-checked={ticked}
            accessibilityLabel={title}
            onPress={() => onTap(index)}
            style={({ pressed }) => [styles.row, pressed && { opacity: 0.7 }]}
            testID={`checkbox-row-${id}`}
          >
            <View style={styles.boxGround}>
              <View
                style={[
                  styles.box,
                  ticked ? { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary } : { borderColor: MaterialColors.grey300 },
                ]}
              >
                {ticked ? <CheckMark size={12} color="#FFFFFF" /> : null}
              </View>
            </View>
            <View style={{ width: 15 }} />
            {showFlags ? (
              <>
                <View style={styles.flag}>
                  <Flag code={code ?? ''} width={36} height={26} />
                </View>
                <View style={{ width: 6 }} />
              </>
            ) : null}
            <Text style={[theme.text.bodyLarge, styles.title]} numberOfLines={2}>
              {title}
            </Text>
          </Pressable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', margin: 8 },
  boxGround: { width: 18, height: 18, backgroundColor: MaterialColors.grey300, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  box: { width: 18, height: 18, borderRadius: 3, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  flag: { width: 36, height: 26, borderRadius: 6, overflow: 'hidden' },
  title: { flex: 1 },
});
