import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { registry } from '../../core/registry';
import { HOME_TABS } from '../../home_tabs';
import { pageRoutes, routes } from '../../routes';
import { AppTheme } from '../../utils/theme';
import { Icon, type IconName } from '../../widgets/art/icons';
import { useGenderColors } from '../../widgets/gender';
import { useTheme } from '../../widgets/theme_context';
import type { PageItem } from '../../widgets/page_item';
import { BottomTabsController } from './bottom_tabs_home.controller';

const GREY_400 = '#BDBDBD';
const ICONS: Record<string, IconName> = { home: 'home', notification: 'notification', account: 'account', favorite: 'favorite', more: 'more' };

/** The page of a tab, found through the route table; built once per visit of the tab. */
function TabPage({ item }: { item: PageItem }) {
  const [page] = useState(() => {
    const entry = [...routes(), ...pageRoutes()].find((r) => r.name === item.page);
    if (!entry) return null;
    entry.binding();
    return entry.page();
  });
  return page;
}

/** The shell's controller: the one the central binding registered, else one of its own. */
function useTabsController(): BottomTabsController {
  const [c] = useState(() => registry.findOrPut(BottomTabsController, () => new BottomTabsController(0, HOME_TABS)));
  return c;
}

const Slot = observer(function Slot({ item, c }: { item: PageItem; c: BottomTabsController }) {
  const theme = useTheme();
  const { own } = useGenderColors();
  const selected = item.index === c.selectedIndex;
  const color = selected ? own : GREY_400;
  const middle = item.index === 2;
  return (
    <Pressable
      style={styles.slot}
      onPress={() => c.setSelectedIndex(item.index)}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      accessibilityLabel={item.label}
      testID={`tab-${item.index}`}
    >
      {middle ? null : (
        <>
          <Icon name={ICONS[item.icon] ?? 'dot'} size={16} color={color} />
          <Text style={[styles.label, { color, fontFamily: theme.fontFamily }]}>{item.label}</Text>
        </>
      )}
    </Pressable>
  );
});

/** The home tab shell: the selected tab's page above a bar of five tabs with a raised avatar. */
export const BottomTabsHome = observer(function BottomTabsHome() {
  const c = useTabsController();
  const theme = useTheme();
  const { own } = useGenderColors();
  const tab = c.selectedTab;
  const barColor = theme.dark ? '#424242' : '#FFFFFF';
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="home-shell">
      <View style={styles.body} testID={`tab-page-${c.selectedIndex}`}>
        {/* A new key per tab: the page left is dropped and the page entered is built anew. */}
        {tab ? <TabPage key={`${tab.index}:${tab.page}`} item={tab} /> : null}
      </View>
      <View style={styles.barBox} pointerEvents="box-none">
        <View style={[styles.bar, { backgroundColor: barColor }]} accessibilityRole="tablist">
          {c.tabs.map((t) => (
            <Slot key={t.index} item={t} c={c} />
          ))}
        </View>
        <Pressable
          style={[styles.avatarOuter, { backgroundColor: barColor }]}
          onPress={() => c.setSelectedIndex(2)}
          accessibilityRole="button"
          accessibilityLabel={c.tabs[2]?.label ?? 'حسابي'}
          testID="tab-avatar"
        >
          <View style={[styles.avatarInner, { backgroundColor: own }]}>
            <Icon name="person" size={26} color={AppTheme.WHITE} />
          </View>
        </Pressable>
      </View>
    </View>
  );
});

const shadow = Platform.select({
  web: { boxShadow: '0px 0px 8px 3px rgba(0,0,0,0.12)' },
  default: { shadowColor: '#000000', shadowOpacity: 0.12, shadowRadius: 8, shadowOffset: { width: 0, height: 0 }, elevation: 6 },
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, marginBottom: 60 },
  barBox: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 80, alignItems: 'center' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 60, marginTop: 2, flexDirection: 'row', ...shadow },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  label: { fontSize: 12, fontWeight: '700', textAlign: 'center' },
  avatarOuter: { position: 'absolute', top: 0, width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  avatarInner: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
});
