import React, { createContext, useContext, useState } from 'react';
import { registry, type ControllerType } from './registry';
import { Nav, type RouteName } from './navigation';
import type { RouteParams } from '../routes';

/** The key of the page a component is drawn in; controllers built from it belong to that page. */
export const PageContext = createContext<string | null>(null);

export function usePageKey(): string | null {
  return useContext(PageContext);
}

/** Looks a controller up once for this component (it does not change while the page lives). */
export function useController<T>(type: ControllerType<T>): T {
  const page = usePageKey();
  const [c] = useState(() => registry.find(type, page));
  return c;
}

/** Looks up, or builds and registers, a controller that this page creates for itself. */
export function useOwnController<T>(type: ControllerType<T>, make: () => T): T {
  const page = usePageKey();
  const [c] = useState(() => (page ? registry.putForPage(page, type, make()) : registry.findOrPut(type, make)));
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
