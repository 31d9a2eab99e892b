import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppTheme, legibleOn } from '../utils/theme';
import { Icon, type IconName } from './art/icons';
import { useGenderColors } from './gender';
import type { PageItem } from './page_item';
import { useTheme } from './theme_context';

const GREY_400 = '#BDBDBD';
const ICONS: Record<string, IconName> = { home: 'home', notification: 'notification', account: 'account', favorite: 'favorite', more: 'more' };
/** The middle tab: no icon or label of its own, the raised avatar stands for it. */
const MIDDLE = 2;

export interface HomeTabsBarProps {
  tabs: readonly PageItem[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}

/**
 * The home shell's bottom bar: five slots from the reading side (right to left), the middle one
 * empty under a raised avatar; the selected slot takes the own-gender colour.
 */
export const HomeTabsBar = observer(function HomeTabsBar({ tabs, selectedIndex, onSelect }: HomeTabsBarProps) {
  const theme = useTheme();
  const { own } = useGenderColors();
  const barColor = theme.dark ? '#424242' : '#FFFFFF';
  return (
    <View style={styles.barBox} pointerEvents="box-none" testID="home-tabs-bar">
      <View style={[styles.bar, { backgroundColor: barColor }]} accessibilityRole="tablist">
        {tabs.map((item) => {
          const selected = item.index === selectedIndex;
          const color = legibleOn(selected ? own : GREY_400, barColor);
          return (
            <Pressable
              key={item.index}
              style={styles.slot}
              onPress={() => onSelect(item.index)}
              accessibilityRole="tab"
              aria-selected={selected}
              accessibilityLabel={item.label}
              testID={`tab-${item.index}`}
            >
              {item.index === MIDDLE ? (
                // Raised above the bar inside its own slot, so the slot and the avatar are one
                // target that nothing covers.
                <View style={[styles.avatarOuter, { backgroundColor: barColor }]} testID="tab-avatar">
                  <View style={[styles.avatarInner, { backgroundColor: own }]}>
                    <Icon name="person" size={26} color={AppTheme.WHITE} />
                  </View>
                </View>
              ) : (
                <>
                  <Icon name={ICONS[item.icon] ?? 'dot'} size={16} color={color} />
                  <Text style={[styles.label, { color, fontFamily: theme.fontFamily }]}>{item.label}</Text>
                </>
              )}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

const shadow = Platform.select({
  web: { boxShadow: '0px 0px 8px 3px rgba(0,0,0,0.12)' },
  default: { shadowColor: '#000000', shadowOpacity: 0.12, shadowRadius: 8, shadowOffset: { width: 0, height: 0 }, elevation: 6 },
});

const styles = StyleSheet.create({
  barBox: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 80, alignItems: 'center' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 60, marginTop: 2, flexDirection: 'row', ...shadow },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  label: { fontSize: 12, fontWeight: '700', textAlign: 'center' },
  // The bar is 60 high at the foot of an 80-high box: the avatar's top is the box's.
  avatarOuter: { position: 'absolute', top: -20, left: '50%', marginLeft: -30, width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  avatarInner: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
});
