import { registry, type ControllerType } from './registry';

/**
 * What a route runs right before its page is built, with the page's key: it registers the
 * controllers the page's views then get with `useController`. A controller the pages share is
 * registered with `registry.lazyPut`; one a page holds for itself with `ownController`. The
 * release a binding gives runs when the page is dropped (it left the stack, or its tab was left).
 */
export type Binding = (page: string | null) => void | (() => void);

/**
 * The page's own controller: every page (and every showing of a tab) builds its own at its first
 * lookup, from its own arguments, and closes it when it is dropped. With `alone`, building one
 * closes the one another page holds (see `Registry.lazyPutForPage`).
 */
export function ownController<T>(type: ControllerType<T>, make: (page: string | null) => T, opts: { alone?: boolean } = {}): Binding {
  return (page) => {
    if (page === null) {
      registry.lazyPut(type, () => make(null));
      return;
    }
    registry.lazyPutForPage(page, type, () => make(page), opts);
    return () => registry.dropForPage(page, type);
  };
}
