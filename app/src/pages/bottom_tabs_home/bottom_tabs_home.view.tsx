import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/page';
import { useTheme } from '../../widgets/theme_context';
import { BottomTabsController } from './bottom_tabs_home.controller';

/** The home tab shell: the selected tab's page above a bar of five tabs. */
export const BottomTabsHome = observer(function BottomTabsHome() {
  const c = useController(BottomTabsController);
  const theme = useTheme();
  const tab = c.tabs[c.selected];
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="home-shell">
      <View style={styles.body}>
        <Text style={[theme.text.displayMedium, { color: theme.colors.text }]} accessibilityRole="header">
          {tab?.label}
        </Text>
      </View>
      <View style={[styles.bar, { backgroundColor: theme.colors.surface, borderTopColor: theme.colors.border }]} accessibilityRole="tablist">
        {c.tabs.map((t, i) => (
          <Pressable
            key={t.icon}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === c.selected }}
            style={styles.tab}
            onPress={() => c.select(i)}
          >
            <Text style={[theme.text.bodyMedium, { color: i === c.selected ? theme.colors.primary : theme.colors.textMuted }]}>{t.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, paddingVertical: 8 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 6 },
});
