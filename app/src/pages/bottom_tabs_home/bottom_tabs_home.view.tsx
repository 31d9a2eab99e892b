import React, { startTransition, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/page';
import { Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import { SessionStore } from '../../stores/session';
import { afterThisFrame, holdFirstScreen, isFirstScreenShown } from '../../core/first_screen';
import { LazyPage, routeChunk } from '../../core/lazy_page';
import { HomeTabsBar } from '../../widgets/home_tabs_bar';
import { PageLoadFailed, PageLoading } from '../../widgets/page_loading';
import { useTheme } from '../../widgets/theme_context';
import type { PageItem } from '../../widgets/page_item';
import { BottomTabsController } from './bottom_tabs_home.controller';

// Kept here, not in the placeholder's module: referring to it there would run that module (and
// its spinner's) at the start, where the page's code is already loaded.
const loading = () => <PageLoading />;

/**
 * The page of a tab, found through the route table; built once per visit of the tab. A run that
 * starts on the shell draws the shell's frame and bar first (from the stored gender, before the
 * stored login is read), then reads the login and builds the tab's page for the next frame: the
 * page is most of the drawing, and the frame shows the member the app at once. The run's first
 * screen counts as drawn once the page is. The page is built as a transition: in short slices
 * that a tap can come between, not in one long task. A stored login that cannot be read is
 * nobody's: the run goes back to its start address, which then shows the onboarding.
 */
function TabPage({ item }: { item: PageItem }) {
  const [chunk] = useState(() => routeChunk(item.page));
  const [hold] = useState(() => (chunk && !isFirstScreenShown() ? holdFirstScreen() : null));
  const [pageShown] = useState(() => (hold ? () => afterThisFrame(hold) : undefined));
  const [ready, setReady] = useState(hold === null);
  // Asked for as the shell is put in place: the shell is drawn before the login is read.
  useLayoutEffect(() => {
    if (ready) return;
    let live = true;
    afterThisFrame(() => {
      if (!live) return;
      if (registry.find(SessionStore).userData.id !== 0) return startTransition(() => setReady(true));
      hold?.();
      Nav.offAllNamed('/');
    });
    return () => {
      live = false;
    };
  }, [ready, hold]);
  // A shell left before its page was drawn lets go as well.
  useEffect(() => () => hold?.(), [hold]);
  if (!chunk || !ready) return null;
  return <LazyPage chunk={chunk} fallback={loading} failed={(retry) => <PageLoadFailed retry={retry} />} onShown={pageShown} />;
}

/** The home tab shell: the selected tab's page above the bar of five tabs. */
export const BottomTabsHome = observer(function BottomTabsHome() {
  // The route's binding registers it with the five tabs; it goes with the shell.
  const c = useController(BottomTabsController);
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
