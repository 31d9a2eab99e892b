import React, { startTransition, use, useEffect, useLayoutEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { registerRootComponent } from 'expo';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { observer } from 'mobx-react-lite';
import { registry } from './core/registry';
import { appStore } from './core/storage';
import { setRouteBindings } from './core/navigation';
import { prefetch } from './core/lazy_page';
import { KeptPageHost, KeptPageSlot, keepFirstPage, type KeptPage } from './core/kept_page';
import { afterFirstScreen, afterThisFrame, markFirstScreenShown } from './core/first_screen';
import { findAppStores, registerAppStores } from './stores/app_stores';
import { PreferencesStore } from './stores/preferences';
import type * as AppServicesModule from './services/app_services';
import type * as OverlaysModule from './widgets/overlays';
import { allRoutes, likelyNext, loadStartPages, startRouteAt } from './routes';
import { RoutePage } from './route_page';
import type * as AppNavigatorModule from './app_navigator';
import { appTheme } from './utils/theme';
import { themeSwitcher } from './utils/theme_switcher';
import { changeFontSize } from './utils/font_size';
import { holdToastsUntilHost } from './utils/toast_hold';
import { ThemeContext } from './widgets/theme_context';
import { PageLoading } from './widgets/page_loading';
import { initFirebase } from './platform/firebase';
import { prepareDevice } from './platform/device';
import { loadFonts, standInReady } from './platform/fonts';
import { GestureRoot } from './platform/gesture_root';
import { pressesDone, watchPresses } from './platform/between_presses';
import { initialSafeArea } from './platform/safe_area';

// The code of the two services and of the overlays runs when first used: the bundler runs a
// module with effects of its own (these have some) as soon as a module importing it runs.
/* eslint-disable @typescript-eslint/no-require-imports */
const appServices = () => (require('./services/app_services') as typeof AppServicesModule).appServices();
const overlays = () => (require('./widgets/overlays') as typeof OverlaysModule).renderOverlays();
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Registers the app-wide state and the two services; the registrations the first screen needs are
 * made before the first await, so they exist before the root's first build. The services start
 * once the first screen is drawn.
 */
export async function initServices(firstPage: KeptPage | null): Promise<void> {
  registerAppStores();
  // Drawn by the navigator, the first screen can be any page: the services are there before it.
  // A start page drawn before the navigator gets them when it first needs them (the home tab
  // does), or once it is drawn: a newcomer's onboarding does not run their code before that.
  if (!firstPage) appServices();
  await initFirebase();
  await afterFirstScreen();
  // The service's settings and option lists load once the first screen is drawn (a page that
  // needs them sooner builds them on its lookup).
  findAppStores();
  const { socket, push } = appServices();
  await socket.init();
  await push.init();
}

/** Code that loads after the first screen is tried again after a failed download, more slowly each time. */
const RETRY_MS = 1000;
const RETRY_MAX_MS = 15_000;

/**
 * What `load` gives, once the first screen is drawn and it has loaded (at once when `known`). What
 * it draws is built as a transition, in short slices between which the page stays usable, and
 * put on screen between two taps (`JoinBetweenTaps`). A failed download (offline) is tried again
 * while the page stays usable.
 */
function useAfterFirstScreen<T>(load: () => Promise<T>, known: T | null = null): T | null {
  const [got, setGot] = useState<{ value: T } | null>(() => (known ? { value: known } : null));
  useEffect(() => {
    if (got) return;
    let live = true;
    let wait = RETRY_MS;
    const attempt = () =>
      load().then(
        // Its code has just run: what it draws is built from a task of its own.
        (value) => live && setTimeout(() => live && startTransition(() => setGot({ value })), 0),
        () => {
          if (!live) return;
          setTimeout(attempt, wait);
          wait = Math.min(wait * 2, RETRY_MAX_MS);
        },
      );
    void afterFirstScreen().then(attempt);
    return () => {
      live = false;
    };
  }, [got, load]);
  return got?.value ?? null;
}

let navigatorJoined = false;

/**
 * Drawn last with the navigator taking in the first page: holds that build while a finger or a
 * button is down, so the page's elements do not move between the press and the release of a tap.
 * Being the last part built, nothing is built between its look and the page's move.
 */
function JoinBetweenTaps() {
  useLayoutEffect(() => {
    navigatorJoined = true;
  }, []);
  const done = navigatorJoined ? null : pressesDone();
  if (done) use(done);
  return null;
}

/**
 * What the first screen does not draw (dialogs, banners, toasts, all empty at the start) joins
 * once it is drawn. Built by a function, so that even their code runs only then.
 */
function AfterFirstScreen({ render }: { render: () => React.ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void afterFirstScreen().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready ? render() : null;
}

let prefetched = false;
/**
 * Called once the first screen is built: what waits for it starts once that frame is drawn,
 * and the code of the screens likely to follow then loads in the background. A first screen
 * drawn in two steps (the home shell, then its tab's page) is drawn when both are: running
 * that code sooner would hold back the tab's page.
 */
function firstScreenShown(): void {
  afterThisFrame(markFirstScreenShown);
  if (prefetched) return;
  prefetched = true;
  if (Platform.OS === 'web') void afterFirstScreen().then(() => prefetch(likelyNext()));
}

type Navigator = typeof AppNavigatorModule.renderNavigator;
let navigator: Navigator | null = null;

/** The navigator's code (React Navigation's container and stack view, and the route table's screens), loaded once. */
async function loadNavigator(): Promise<Navigator> {
  navigator ??= (await import('./app_navigator')).renderNavigator;
  return navigator;
}

/**
 * In the browser the views place `start` and `end` by their own writing direction, which the page's
 * `dir` does not reach: set at the root, the two sides fall as on a right-to-left phone.
 */
const webRightToLeft = Platform.OS === 'web' ? ({ dir: 'rtl' } as object) : null;

export const MyApp = observer(function MyApp({ firstPage }: { firstPage: KeptPage | null }) {
  // The member's choices (the text size) are all the frame needs; the stored login is read by
  // the first page that needs it (a returning member's start page does).
  const preferences = registry.find(PreferencesStore);
  void changeFontSize.fontSize;
  const theme = appTheme(themeSwitcher.themeId === 1, preferences.fontSize);
  // Drawn after a kept first page, the navigator loads once that page is drawn; the navigations
  // the page asks for meanwhile wait for it.
  const appNavigator = useAfterFirstScreen(loadNavigator, navigator);
  let content: React.ReactNode;
  if (appNavigator) content = appNavigator({ theme, firstPage, onShown: firstScreenShown });
  else if (firstPage) content = <KeptPageSlot page={firstPage} />;
  else content = <PageLoading />;
  return (
    <GestureRoot style={styles.fill} {...webRightToLeft}>
      <SafeAreaProvider initialMetrics={initialSafeArea()}>
        <ThemeContext.Provider value={theme}>
          {content}
          {firstPage && <KeptPageHost page={firstPage} />}
          <AfterFirstScreen render={overlays} />
          {appNavigator && firstPage && <JoinBetweenTaps />}
        </ThemeContext.Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
});

/**
 * In the browser, a run opened at the start address or at a sign-in page draws that page at once,
 * and the navigator (much of the start's work) joins once the page is drawn. Any other address is
 * the navigator's to read. The kept page's key is its route's name with #0 (the navigator's own
 * keys are `name#n`, from 1).
 */
function keepStartPage(): KeptPage | null {
  if (Platform.OS !== 'web' || typeof location === 'undefined') return null;
  const entry = startRouteAt(location.pathname);
  if (!entry) return null;
  const pageKey = `${entry.name}#0`;
  return keepFirstPage(entry.name, pageKey, <RoutePage entry={entry} pageKey={pageKey} onShown={firstScreenShown} />);
}

/** Start-up: store, Firebase, device set-up, services (not awaited), then the root app. */
export async function main(): Promise<void> {
  // The overlays, the toasts' host among them, are drawn once the first screen is.
  holdToastsUntilHost();
  // The navigator takes the first page in between two taps.
  watchPresses();
  // The first screen's code downloads while the app sets up; a failure shows on the screen, with a retry.
  const address = Platform.OS === 'web' && typeof location !== 'undefined' ? location.pathname : '/';
  const startPages = loadStartPages(address).catch(() => undefined);
  void loadFonts().catch(() => undefined);
  await appStore.open();
  await initFirebase();
  await prepareDevice();
  themeSwitcher.attach(appStore);
  const firstPage = keepStartPage();
  void initServices(firstPage);
  // A page's registrations also run when it is navigated to, once its code is there.
  setRouteBindings(Object.fromEntries(allRoutes().map((r) => [r.name, (page: string) => r.chunk.loaded()?.bind(page)])));
  if (firstPage) registry.currentPage = firstPage.pageKey;
  // Without a kept page the navigator draws the first screen: its code comes first.
  else await loadNavigator().catch(() => undefined);
  await startPages;
  await standInReady();
  const App = () => <MyApp firstPage={firstPage} />;
  registerRootComponent(App);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
