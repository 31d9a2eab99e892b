import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { NotRegisteredError, registry } from '../../core/registry';
import { usePageKey } from '../../core/page';
import { LazyPage, routeChunk } from '../../core/lazy_page';
import { HOME_TABS } from '../../home_tabs';
import { HomeTabsBar } from '../../widgets/home_tabs_bar';
import { PageLoadFailed, PageLoading } from '../../widgets/page_loading';
import { useTheme } from '../../widgets/theme_context';
import type { PageItem } from '../../widgets/page_item';
import { BottomTabsController } from './bottom_tabs_home.controller';

/** The page of a tab, found through the route table; built once per visit of the tab. */
function TabPage({ item }: { item: PageItem }) {
  const [chunk] = useState(() => routeChunk(item.page));
  if (!chunk) return null;
  return <LazyPage chunk={chunk} fallback={<PageLoading />} failed={(retry) => <PageLoadFailed retry={retry} />} />;
}

/** The page's own controller or the registered one; when none is registered, one with the five tabs. */
function findTabs(page: string | null): BottomTabsController {
  try {
    return registry.find(BottomTabsController, page);
  } catch (e) {
    if (!(e instanceof NotRegisteredError)) throw e;
    return registry.findOrPut(BottomTabsController, () => new BottomTabsController(0, HOME_TABS));
  }
}

/** The home tab shell: the selected tab's page above the bar of five tabs. */
export const BottomTabsHome = observer(function BottomTabsHome() {
  const page = usePageKey();
  const [c] = useState(() => findTabs(page));
  const theme = useTheme();
  const tab = c.selectedTab;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="home-shell">
      <View style={styles.body} testID={`tab-page-${c.selectedIndex}`}>
        {/* A new key per tab: the page left is dropped and the page entered is built anew. */}
        {tab ? <TabPage key={`${tab.index}:${tab.page}`} item={tab} /> : null}
      </View>
      <HomeTabsBar tabs={c.tabs} selectedIndex={c.selectedIndex} onSelect={(i) => c.setSelectedIndex(i)} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, marginBottom: 60 },
});
