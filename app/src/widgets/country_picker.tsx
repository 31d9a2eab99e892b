import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { AppTheme } from '../utils/theme';
import { Icon, type IconName } from './art/icons';
import { Picture, type AssetName } from './art/pictures';
import { screenLeft } from './layout';
import { useTheme } from './theme_context';

export interface CountryPickerProps {
  label: string;
  /** The chosen titles in one text; empty when nothing is chosen. */
  value: string;
  /** How many items are chosen, as text. */
  count: string;
  allChosen: boolean;
  onTap: () => void;
  useImage?: boolean;
  imageAsset?: AssetName;
  /** One of our icons, or a drawing given the picker's content colour. */
  icon?: IconName | ((color: string) => React.ReactNode);
}

/** The chosen names as the picker reads them out: "مصر و السعودية". */
export const chosenNames = (names: readonly string[]) => names.join(' و ');

/** The line the picker shows for a choice. */
export function pickerSummary(label: string, value: string, allChosen: boolean): string {
  return allChosen ? `تم إختيار الكل في ${label}` : `تم إختيار ${value} فى ${label}`;
}

export const showsCountBadge = (count: string, allChosen: boolean) => count !== '0' && !allChosen;

/** The button of a multi-item choice, with a count badge standing out above its top edge. */
export function CountryPicker({ label, value, count, allChosen, onTap, useImage = false, imageAsset, icon = 'map' }: CountryPickerProps) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const content = theme.dark ? '#EEEEEE' : '#424242';
  return (
    <View style={styles.area} testID="country-picker">
      <View style={styles.box}>
        <Pressable style={styles.button} onPress={onTap} accessibilityRole="button">
          {value === '' ? (
            <View style={styles.row}>
              <Text style={[theme.text.titleMedium, styles.grow, { color: content }]}>{label}</Text>
              <Icon name="chevronLeft" size={20} color={content} />
            </View>
          ) : (
            <View style={styles.row}>
              {useImage && imageAsset ? (
                <Picture asset={imageAsset} width={26} height={26} tint={theme.dark ? '#FFFFFF' : '#424242'} />
              ) : typeof icon === 'function' ? (
                icon(content)
              ) : (
                <Icon name={icon} size={24} color={content} />
              )}
              <View style={{ width: width * 0.01 }} />
              <Text style={[theme.text.titleMedium, styles.grow, { color: content, fontSize: theme.text.titleMedium.fontSize! - 2 }]} numberOfLines={1} ellipsizeMode="tail">
                {pickerSummary(label, value, allChosen)}
              </Text>
            </View>
          )}
        </Pressable>
      </View>
      {showsCountBadge(count, allChosen) ? (
        <View style={[styles.badge, screenLeft(0)]} testID="picker-badge">
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: 60, justifyContent: 'flex-end' },
  box: { height: 50, borderWidth: 1, borderColor: AppTheme.LIGHT_GREY, borderRadius: 10 },
  button: { flex: 1, justifyContent: 'center', paddingHorizontal: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  badge: { position: 'absolute', top: 2, width: 16, height: 16, borderRadius: 8, backgroundColor: '#FF5722', alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFFFFF', fontSize: 10, lineHeight: 12 },
});
