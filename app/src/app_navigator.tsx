import React, { useMemo, useState } from 'react';
import {
  CommonActions,
  NavigationContainer,
  DefaultTheme,
  DarkTheme,
  StackActions,
  createNavigationContainerRef,
  type InitialState,
  type LinkingOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { adoptAddressParams, attachNavigator, flushPendingNavigation, onNavigationStateChange, pageKeyOf, pathOf, stackState } from './core/navigation';
import { KeptPageSlot, type KeptPage } from './core/kept_page';
import { allRoutes, type RouteEntry } from './routes';
import { RoutePage } from './route_page';
import type { Theme } from './utils/theme';

export const APP_TITLE = 'سنريل | Sanrel';

const Stack = createNativeStackNavigator();

// React Navigation stays out of the start's code: the app's navigation reaches the container through this module.
const navigationRef = createNavigationContainerRef<Record<string, { argsKey?: string } | undefined>>();
attachNavigator(navigationRef, { push: StackActions.push, replace: StackActions.replace, reset: CommonActions.reset });

function makeScreen(entry: RouteEntry, firstPage: KeptPage | null, onShown: () => void) {
  return function Screen({ route }: { route: { key: string; name: string; params?: object } }) {
    const pageKey = pageKeyOf(route);
    useState(() => {
      // Pages that the navigator opened by itself (the first route, a typed link) read their arguments from the address.
      adoptAddressParams(route);
      return true;
    });
    // The page drawn before the navigator was there is taken in as it is.
    if (firstPage && pageKey === firstPage.pageKey) return <KeptPageSlot page={firstPage} leaves />;
    return <RoutePage entry={entry} pageKey={pageKey} onShown={onShown} />;
  };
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

export interface AppNavigatorProps {
  theme: Theme;
  /** The start page, when it was drawn before the navigator: the stack starts with it. */
  firstPage: KeptPage | null;
  /** Runs once a page has been drawn. */
  onShown: () => void;
}

function AppNavigator({ theme, firstPage, onShown }: AppNavigatorProps) {
  const [screens] = useState(() => allRoutes().map((r) => ({ entry: r, component: makeScreen(r, firstPage, onShown) })));
  // The kept page is the route of the address, under its own key: there is nothing else to read from the address.
  const [initialState] = useState<InitialState | undefined>(() => (firstPage ? { routes: [{ name: firstPage.routeName, key: firstPage.pageKey }] } : undefined));
  const navTheme = useMemo(() => {
    const base = theme.dark ? DarkTheme : DefaultTheme;
    return { ...base, colors: { ...base.colors, primary: theme.colors.primary, background: theme.colors.background, card: theme.colors.surface, text: theme.colors.text } };
  }, [theme.dark, theme.colors]);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navTheme}
      linking={linking}
      initialState={initialState}
      documentTitle={{ formatter: () => APP_TITLE }}
      onReady={() => {
        onNavigationStateChange(stackState());
        // After the address bar has taken the first page's entry: a navigation asked for before
        // the navigator was there then adds its own, and the browser's back returns to the page.
        setTimeout(flushPendingNavigation, 0);
      }}
      onStateChange={onNavigationStateChange}
    >
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, animation: 'slide_from_left' }}>
        {screens.map(({ entry, component }) => (
          <Stack.Screen key={entry.name} name={entry.name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export const renderNavigator = (props: AppNavigatorProps) => <AppNavigator {...props} />;
