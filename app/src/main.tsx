import React, { useEffect, useMemo, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';
import { registerRootComponent } from 'expo';
import { NavigationContainer, DefaultTheme, DarkTheme, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { toastConfig as snackbarConfig } from './widgets/snackbar';
import { observer } from 'mobx-react-lite';
import { registry } from './core/registry';
import { appStore } from './core/storage';
import { PageScope } from './core/page';
import {
  flushPendingNavigation,
  navigationRef,
  onNavigationStateChange,
  adoptAddressParams,
  pageKeyOf,
  pathOf,
  setRouteBindings,
} from './core/navigation';
import { LazyPage, prefetch } from './core/lazy_page';
import { afterFirstScreen, markFirstScreenShown } from './core/first_screen';
import { findAppStores, registerAppStores } from './stores/app_stores';
import { SocketService } from './services/chat_socket';
import { NotificationsService } from './services/notifications';
import { likelyNext, loadStartPages, pageRoutes, routes, type RouteEntry } from './routes';
import { appTheme } from './utils/theme';
import { themeSwitcher } from './utils/theme_switcher';
import { changeFontSize } from './utils/font_size';
import { TOAST_BOTTOM_OFFSET, toastConfig } from './utils/toast';
import { ThemeContext } from './widgets/theme_context';
import { DialogHost } from './widgets/dialog_host';
import { PushBanner } from './widgets/push_banner';
import { PageLoadFailed, PageLoading } from './widgets/page_loading';
import { initFirebase } from './platform/firebase';
import { prepareDevice } from './platform/device';
import { loadFonts } from './platform/fonts';
import { GestureRoot } from './platform/gesture_root';
import { initialSafeArea } from './platform/safe_area';

export const APP_TITLE = 'سنريل | Sanrel';

/**
 * Registers the app-wide state and the two services. The registrations are made before the
 * first await, so they exist before the root's first build; the services start once the first
 * screen is drawn.
 */
export async function initServices(): Promise<void> {
  registerAppStores();
  const socket = new SocketService();
  registry.put(SocketService, socket, { permanent: true, init: false });
  const push = new NotificationsService();
  registry.put(NotificationsService, push, { permanent: true, init: false });
  await initFirebase();
  await afterFirstScreen();
  await socket.init();
  await push.init();
}

const Stack = createNativeStackNavigator();

/**
 * On a phone every page sits on a tap area: a tap that no control takes closes the keyboard. A browser
 * closes its keyboard by itself when focus leaves a field, and there the tap area would take the click
 * that focused a field and blur it again at once.
 */
function KeyboardDismissArea({ children }: { children: React.ReactNode }) {
  if (Platform.OS === 'web') return <View style={styles.fill}>{children}</View>;
  return (
    <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
      <View style={styles.fill}>{children}</View>
    </Pressable>
  );
}

function makeScreen(entry: RouteEntry) {
  return function Screen({ route }: { route: { key: string; name: string; params?: object } }) {
    const pageKey = pageKeyOf(route);
    useState(() => {
      // Pages that the navigator opened by itself (the first route, a typed link) read their arguments from the address.
      adoptAddressParams(route);
      return true;
    });
    // The page's code loads on first use; its controllers are registered right before it is built.
    const page = <LazyPage chunk={entry.chunk} fallback={<PageLoading />} failed={(retry) => <PageLoadFailed retry={retry} />} onShown={firstScreenShown} />;
    return (
      <PageScope pageKey={pageKey}>
        <KeyboardDismissArea>{page}</KeyboardDismissArea>
      </PageScope>
    );
  };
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

const allRoutes = () => [...routes(), ...pageRoutes()];

let prefetched = false;
/** Once the first screen is drawn, the code of the screens likely to follow loads in the background. */
function firstScreenShown(): void {
  markFirstScreenShown();
  if (prefetched) return;
  prefetched = true;
  if (Platform.OS === 'web') prefetch(likelyNext());
}

/** The address bar shows the route name (and what a page puts there); arguments stay in memory. */
const linking: LinkingOptions<Record<string, object | undefined>> = {
  prefixes: [],
  config: {
    screens: Object.fromEntries(allRoutes().map((r) => [r.name, r.name === '/' ? '' : r.name.slice(1)])),
  },
  getPathFromState(state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    return route?.name ? pathOf(route) : '/';
  },
};

/**
 * In the browser the views place `start` and `end` by their own writing direction, which the page's
 * `dir` does not reach: set at the root, the two sides fall as on a right-to-left phone.
 */
/** Dialogs, the push banner, and toasts and snackbars, each drawn our way. */
const overlays = () => (
  <>
    <DialogHost />
    <PushBanner />
    <Toast config={{ ...toastConfig, ...snackbarConfig }} bottomOffset={TOAST_BOTTOM_OFFSET} />
  </>
);

const webRightToLeft = Platform.OS === 'web' ? ({ dir: 'rtl' } as object) : null;

export const MyApp = observer(function MyApp() {
  const screens = useMemo(() => allRoutes().map((r) => ({ entry: r, component: makeScreen(r) })), []);
  // The first lookup builds the app-wide state and restores the stored login.
  const { preferences } = findAppStores();
  void changeFontSize.fontSize;
  const theme = appTheme(themeSwitcher.themeId === 1, preferences.fontSize);
  const navTheme = useMemo(() => {
    const base = theme.dark ? DarkTheme : DefaultTheme;
    return { ...base, colors: { ...base.colors, primary: theme.colors.primary, background: theme.colors.background, card: theme.colors.surface, text: theme.colors.text } };
  }, [theme.dark, theme.colors]);
  return (
    <GestureRoot style={styles.fill} {...webRightToLeft}>
      <SafeAreaProvider initialMetrics={initialSafeArea()}>
        <ThemeContext.Provider value={theme}>
          <NavigationContainer
            ref={navigationRef}
            theme={navTheme}
            linking={linking}
            documentTitle={{ formatter: () => APP_TITLE }}
            onReady={() => {
              onNavigationStateChange(navigationRef.getRootState());
              flushPendingNavigation();
            }}
            onStateChange={onNavigationStateChange}
          >
            <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, animation: 'slide_from_left' }}>
              {screens.map(({ entry, component }) => (
                <Stack.Screen key={entry.name} name={entry.name} component={component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <AfterFirstScreen render={overlays} />
        </ThemeContext.Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
});

/** Start-up: store, Firebase, device set-up, services (not awaited), then the root app. */
export async function main(): Promise<void> {
  // The first screen's code downloads while the app sets up; a failure shows on the screen, with a retry.
  const startPages = loadStartPages().catch(() => undefined);
  void loadFonts().catch(() => undefined);
  await appStore.open();
  await initFirebase();
  await prepareDevice();
  themeSwitcher.attach(appStore);
  void initServices();
  // A page's registrations also run when it is navigated to, once its code is there.
  setRouteBindings(Object.fromEntries(allRoutes().map((r) => [r.name, (page: string) => r.chunk.loaded()?.bind(page)])));
  await startPages;
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
