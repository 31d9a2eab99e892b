import type { NavigationAction, NavigationContainerRef, NavigationState } from '@react-navigation/native';
import type { RouteParams } from '../route_params';
import { registry } from './registry';
import { markNavigatorReady } from './navigator_ready';
import { pageClosing } from './page_history';

/**
 * Navigation by route name with the route's parameters, typed by the route table. Parameters stay in
 * memory beside the route (they may hold lists the page changes in place), so URLs carry only the
 * route name and what a page puts in its address.
 */
export type RouteName = keyof RouteParams;

/** What an opener passes after the route's name: nothing, optional or required parameters. */
export type ParamsOf<K extends RouteName> = [RouteParams[K]] extends [undefined]
  ? []
  : undefined extends RouteParams[K]
    ? [params?: RouteParams[K]]
    : [params: RouteParams[K]];

/** Routes opened by their name alone. */
export type PlainRoute = { [K in RouteName]: ParamsOf<K> extends [] ? K : never }[RouteName];

/** The parameters a page was opened with, kept with its route's name so a reader of another route gets none. */
interface Opened {
  name: string;
  params: unknown;
}

type Container = NavigationContainerRef<Record<string, { argsKey?: string } | undefined>>;
type Opening = { argsKey: string };

/** The stack's actions, handed over by the navigator with its container. */
export interface NavigatorActions {
  push(name: string, params: Opening): NavigationAction;
  replace(name: string, params: Opening): NavigationAction;
  reset(state: { index: number; routes: { name: string; key: string; params: Opening }[] }): NavigationAction;
}

/**
 * React Navigation's container and actions come with the navigator's code, which a start page
 * drawn before the navigator does not wait for: until the navigator is there and ready, there is
 * no stack, and navigations wait for it.
 */
let container: Container | null = null;
let actions: NavigatorActions | null = null;

/** Called by the navigator's module with the container it draws and the stack's actions. */
export function attachNavigator(ref: Container, stackActions: NavigatorActions): void {
  container = ref;
  actions = stackActions;
}

/** The container, once the navigator is drawn and ready. */
function ready(): { nav: Container; act: NavigatorActions } | null {
  return container?.isReady() && actions ? { nav: container, act: actions } : null;
}

/** What the navigator asked for runs only once it is ready (see `dispatch`). */
function stack(): { nav: Container; act: NavigatorActions } {
  const s = ready();
  if (!s) throw new Error('The navigator is not ready');
  return s;
}

/** The key of the page on top of the stack, when the navigator is there. */
export function topPageKey(): string | null {
  const r = ready()?.nav.getCurrentRoute();
  return r ? pageKeyOf(r) : null;
}

/** Tells `listener` of each change of the stack, once the navigator is there. */
export function watchStack(listener: () => void): () => void {
  return container?.addListener('state', listener) ?? (() => undefined);
}

/** The stack's state, for the navigator's own calls. */
export function stackState(): NavigationState | undefined {
  return ready()?.nav.getRootState() as NavigationState | undefined;
}

/** A route's registrations, run with the key of the page about to be built. */
type Binding = (page: string) => void;

const args = new Map<string, Opened>();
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
  if (ready()) run();
  else pending.push(run);
}

/** Runs what was asked for before the navigation container was ready. */
export function flushPendingNavigation(): void {
  markNavigatorReady();
  const todo = pending;
  pending = [];
  todo.forEach((f) => f());
}

function stackKeys(): string[] {
  return routeKeys(stackState());
}

/**
 * Pages that a navigation removes are released before the next page is built, so the new page
 * never picks up a controller that is about to be closed.
 */
function prepare(name: string, params: unknown, leaving: string[] = []): string {
  leaving.forEach((k) => registry.releasePage(k));
  const key = newKey(name);
  if (params !== undefined) args.set(key, { name, params });
  // After the parameters are in place: a page's own controller is made from them.
  bindings.get(name)?.(key);
  registry.currentPage = key;
  return key;
}

export const Nav = {
  /** Pushes a route by name. */
  toNamed<K extends RouteName>(name: K, ...params: ParamsOf<K>): void {
    dispatch(() => {
      const key = prepare(name, params[0]);
      const { nav, act } = stack();
      nav.dispatch(act.push(name, { argsKey: key }));
    });
  },

  /** Pushes a page with its parameters (the same as `toNamed`). */
  to<K extends RouteName>(name: K, ...params: ParamsOf<K>): void {
    Nav.toNamed(name, ...params);
  },

  /** Replaces the whole stack with one route. */
  offAllNamed<K extends RouteName>(name: K, ...params: ParamsOf<K>): void {
    dispatch(() => {
      const key = prepare(name, params[0], stackKeys());
      const { nav, act } = stack();
      nav.dispatch(act.reset({ index: 0, routes: [{ name, key, params: { argsKey: key } }] }));
    });
  },

  /** Replaces the top page. */
  offNamed<K extends RouteName>(name: K, ...params: ParamsOf<K>): void {
    dispatch(() => {
      const top = topPageKey();
      const key = prepare(name, params[0], top ? [top] : []);
      const { nav, act } = stack();
      nav.dispatch(act.replace(name, { argsKey: key }));
    });
  },

  /**
   * Leaves the top page. A page that is alone on the stack (a browser reload keeps only the page it
   * was on) leads to the start page, which is the home shell of a member who is logged in.
   */
  back(): void {
    const nav = ready()?.nav;
    if (!nav) return;
    if (nav.canGoBack()) {
      // The browser's forward must not bring a closed page back: once the page has left the
      // stack, its history entry is given up. A page may hold the back (the wizard between its
      // steps): then the next change of the stack is some other navigation, not this pop.
      const root = stackState();
      const top = root?.routes[root.index];
      const below = root?.routes[root.index - 1];
      const closed = pageClosing();
      const off = nav.addListener('state', () => {
        off();
        const now = stackState();
        const shown = now?.routes[now.index];
        closed(!!top && !!below && !!shown && pageKeyOf(shown) === pageKeyOf(below) && !stackKeys().includes(pageKeyOf(top)));
      });
      nav.goBack();
    } else if (nav.getCurrentRoute()?.name !== '/') Nav.offAllNamed('/');
  },

  canGoBack(): boolean {
    return ready()?.nav.canGoBack() === true;
  },

  /**
   * The parameters of the page that shows now (or of the given page), when it is a page of that route
   * opened with parameters.
   */
  params<K extends RouteName>(name: K, pageKey?: string | null): RouteParams[K] | undefined {
    const key = pageKey ?? registry.currentPage;
    const opened = key ? args.get(key) : undefined;
    return opened?.name === name ? (opened.params as RouteParams[K]) : undefined;
  },

  currentRoute(): string | undefined {
    return ready()?.nav.getCurrentRoute()?.name;
  },
};

/** How a route's parameters go into its address and come back from it. */
export interface RouteLink<K extends RouteName> {
  toAddress(params: NonNullable<RouteParams[K]>): Record<string, string> | null;
  /** The values of an address are outside input: anything that does not read as parameters gives null. */
  fromAddress(query: Readonly<Record<string, unknown>>): RouteParams[K] | null;
}

const links = new Map<string, RouteLink<RouteName>>();

/**
 * A page whose parameters can be rebuilt from a few values puts them in its address, so that a browser
 * reload can open it again.
 */
export function setRouteLink<K extends RouteName>(name: K, link: RouteLink<K>): void {
  links.set(name, link as unknown as RouteLink<RouteName>);
}

/** The address of a route: its name, and the values its page put in its address. */
export function pathOf(route: { name: string; key?: string; params?: object }): string {
  if (route.name === '/') return '/';
  const opened = args.get(pageKeyOf({ ...route, key: route.key ?? '' }));
  const link = links.get(route.name);
  const query = link && opened?.name === route.name && opened.params != null ? link.toAddress(opened.params) : null;
  return query ? `${route.name}?${new URLSearchParams(query).toString()}` : route.name;
}

/**
 * A route the navigator built from an address (a reload, a typed link) has no parameters of ours: a
 * route with a link reads them from its address; any other opens as by its name alone.
 */
export function adoptAddressParams(route: { key: string; name: string; params?: object }): void {
  const p = route.params as { argsKey?: unknown } | undefined;
  if (!p || typeof p.argsKey === 'string' || args.has(route.key)) return;
  const params = links.get(route.name)?.fromAddress(p);
  if (params != null) args.set(route.key, { name: route.name, params });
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
