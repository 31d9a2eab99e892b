import { CommonActions, StackActions, createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { registry } from './registry';

/**
 * Navigation by route name with a positional argument list. Arguments stay in memory beside the
 * route (they may hold lists the page changes in place), so URLs carry only the route name.
 */
export type RouteArgs = unknown;

export const navigationRef = createNavigationContainerRef<Record<string, { argsKey?: string } | undefined>>();

/** A route's registrations, run with the key of the page about to be built. */
type Binding = (page: string) => void;

const args = new Map<string, RouteArgs>();
const bindings = new Map<string, Binding>();
let keySeq = 0;
let pending: (() => void)[] = [];

const newKey = (name: string) => `${name}#${++keySeq}`;

/** The routes' bindings run before their page is built, on every navigation to them. */
export function setRouteBindings(map: Record<string, Binding | undefined>): void {
  bindings.clear();
  for (const [k, b] of Object.entries(map)) if (b) bindings.set(k, b);
}

function dispatch(run: () => void) {
  if (navigationRef.isReady()) run();
  else pending.push(run);
}

/** Runs what was asked for before the navigation container was ready. */
export function flushPendingNavigation(): void {
  const todo = pending;
  pending = [];
  todo.forEach((f) => f());
}

function stackKeys(): string[] {
  return navigationRef.isReady() ? routeKeys(navigationRef.getRootState() as NavigationState | undefined) : [];
}

/**
 * Pages that a navigation removes are released before the next page is built, so the new page
 * never picks up a controller that is about to be closed.
 */
function prepare(name: string, routeArgs: RouteArgs, leaving: string[] = []): string {
  leaving.forEach((k) => registry.releasePage(k));
  const key = newKey(name);
  if (routeArgs !== undefined) args.set(key, routeArgs);
  // After the arguments are in place: a page's own controller is made from them.
  bindings.get(name)?.(key);
  registry.currentPage = key;
  return key;
}

export const Nav = {
  /** Pushes a route by name. */
  toNamed(name: string, routeArgs?: RouteArgs): void {
    dispatch(() => {
      const key = prepare(name, routeArgs);
      navigationRef.dispatch(StackActions.push(name, { argsKey: key }));
    });
  },

  /** Pushes a page with its arguments (the same route, without its name being typed). */
  to(name: string, routeArgs?: RouteArgs): void {
    Nav.toNamed(name, routeArgs);
  },

  /** Replaces the whole stack with one route. */
  offAllNamed(name: string, routeArgs?: RouteArgs): void {
    dispatch(() => {
      const key = prepare(name, routeArgs, stackKeys());
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, key, params: { argsKey: key } }] }));
    });
  },

  /** Replaces the top page. */
  offNamed(name: string, routeArgs?: RouteArgs): void {
    dispatch(() => {
      const cur = navigationRef.getCurrentRoute();
      const top = cur ? pageKeyOf(cur) : undefined;
      const key = prepare(name, routeArgs, top ? [top] : []);
      navigationRef.dispatch(StackActions.replace(name, { argsKey: key }));
    });
  },

  /**
   * Leaves the top page. A page that is alone on the stack (a browser reload keeps only the page it
   * was on) leads to the start page, which is the home shell of a member who is logged in.
   */
  back(): void {
    if (!navigationRef.isReady()) return;
    if (navigationRef.canGoBack()) navigationRef.goBack();
    else if (navigationRef.getCurrentRoute()?.name !== '/') Nav.offAllNamed('/');
  },

  canGoBack(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  /** The arguments of the page that shows now (or of the given page). */
  arguments(pageKey?: string | null): RouteArgs {
    const key = pageKey ?? registry.currentPage;
    return key ? args.get(key) : undefined;
  },

  argsOf(pageKey: string): RouteArgs {
    return args.get(pageKey);
  },

  currentRoute(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },
};

const linkQueries = new Map<string, (routeArgs: RouteArgs) => Record<string, string> | null>();

/**
 * A page whose arguments can be rebuilt from a few values puts them in its address, so that a browser
 * reload can open it again (the page reads them back from its route's parameters).
 */
export function setRouteLink(name: string, query: (routeArgs: RouteArgs) => Record<string, string> | null): void {
  linkQueries.set(name, query);
}

/** The address of a route: its name, and the values its page put in its address. */
export function pathOf(route: { name: string; key?: string; params?: object }): string {
  if (route.name === '/') return '/';
  const query = linkQueries.get(route.name)?.(args.get(pageKeyOf({ ...route, key: route.key ?? '' })));
  return query ? `${route.name}?${new URLSearchParams(query).toString()}` : route.name;
}

/**
 * A route the navigator built from an address (a reload, a typed link) has no arguments of ours: the
 * values of its address stand in for them.
 */
export function adoptAddressParams(route: { key: string; params?: object }): void {
  const p = route.params as { argsKey?: unknown } | undefined;
  if (p && typeof p.argsKey !== 'string' && !args.has(route.key)) args.set(route.key, { ...p });
}

/** A page is known by the key we gave it when we opened it, else by the route's own key. */
export function pageKeyOf(route: { key: string; params?: object }): string {
  const p = route.params as { argsKey?: unknown } | undefined;
  return typeof p?.argsKey === 'string' ? p.argsKey : route.key;
}

function routeKeys(state: NavigationState | undefined, out: string[] = []): string[] {
  if (!state) return out;
  for (const r of state.routes) {
    out.push(pageKeyOf(r));
    if (r.state) routeKeys(r.state as NavigationState, out);
  }
  return out;
}

/** Keeps the registry in step with the stack: pages that left it take their controllers along. */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  if (!state) return;
  const keys = routeKeys(state);
  const top = state.routes[state.index];
  registry.currentPage = top ? pageKeyOf(top) : null;
  registry.syncPages(keys);
  const alive = new Set(keys);
  for (const k of [...args.keys()]) if (!alive.has(k)) args.delete(k);
}

/** Routes that React Navigation built itself (the initial route, links) get their binding here. */
export function runBinding(name: string, page: string): void {
  bindings.get(name)?.(page);
}
