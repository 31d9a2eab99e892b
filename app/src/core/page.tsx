import React, { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { RouteParams } from '../route_params';
import { NotRegisteredError, registry, type ControllerType } from './registry';
import { Nav, topPageKey, watchStack, type RouteName } from './navigation';
import { isNavigatorReady, watchNavigatorReady } from './navigator_ready';

/** The key of the page a component is drawn in; controllers built from it belong to that page. */
export const PageContext = createContext<string | null>(null);

export function usePageKey(): string | null {
  return useContext(PageContext);
}

/**
 * The one way a view gets its screen's controller. The route's binding registered it right before
 * the page was built (see core/binding.ts): shared, or the page's own; the first lookup builds it
 * for this page. One that was closed while its page stays on the stack (a chat opened over it
 * took its place) is looked up again, so built anew, when the page is on top again.
 */
export function useController<T>(type: ControllerType<T>): T {
  const page = usePageKey();
  const [c, setC] = useState(() => registry.find(type, page));
  // A page drawn before the navigator joined starts watching once it is there.
  const ready = useSyncExternalStore(watchNavigatorReady, isNavigatorReady);
  useEffect(() => {
    if (!page || !ready) return;
    return watchStack(() => {
      if ((c as { closed?: unknown }).closed !== true || topPageKey() !== page) return;
      try {
        setC(registry.find(type, page));
      } catch (e) {
        // Nothing registers it any more: the page keeps what it shows.
        if (!(e instanceof NotRegisteredError)) throw e;
      }
    });
  }, [c, page, type, ready]);
  return c;
}

/** The parameters this page of the route was opened with. */
export function useRouteParams<K extends RouteName>(name: K): RouteParams[K] | undefined {
  const page = usePageKey();
  return Nav.params(name, page);
}

export function PageScope({ pageKey, children }: { pageKey: string; children: React.ReactNode }) {
  return <PageContext.Provider value={pageKey}>{children}</PageContext.Provider>;
}
