/**
 * The controller registry: one instance per type, built on first lookup.
 *
 * Rules every page relies on:
 * - a lazy registration stores a factory; the first lookup builds the instance and runs `onInit`;
 * - registering an already-built instance stores it as it is;
 * - a registration never replaces a live one (unless that one's page is being closed);
 * - an instance built while a page is showing belongs to that page and is closed and
 *   unregistered when the page leaves the stack;
 * - instances built before any page exists, and permanent ones, live for the whole run;
 * - looking up a type that is not registered is a programming error.
 *
 * Shared or per page: a screen shown at most once at a time registers its controller shared
 * (`registry.lazyPut` in its route's binding); one that two open pages may each show (a tab and
 * the same page pushed, two stacked profiles or chats) registers the page's own (`ownController`).
 */

export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

// Constructors of any arity: the registry only uses them as keys.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T> = abstract new (...args: any[]) => T;

interface Entry<T> {
  factory?: () => T;
  instance?: T;
  /** Page key that owns the instance, null for app-wide ones. */
  owner: string | null;
  permanent: boolean;
  closing: boolean;
}

interface LocalFactory {
  factory: () => unknown;
  alone: boolean;
}

export class NotRegisteredError extends Error {
  constructor(name: string) {
    super(`"${name}" is not registered; register it (or run its binding) before looking it up.`);
    this.name = 'NotRegisteredError';
  }
}

export class Registry {
  private entries = new Map<ControllerType<unknown>, Entry<unknown>>();
  /** Page-local instances that shadow the shared one for lookups made from that page. */
  private local = new Map<string, Map<ControllerType<unknown>, unknown>>();
  /** Page-local registrations, built into `local` at the page's first lookup. */
  private localFactories = new Map<string, Map<ControllerType<unknown>, LocalFactory>>();
  /** The page that currently shows; new instances belong to it. */
  currentPage: string | null = null;
  /** While a factory runs, lookups it makes belong to the same owner. */
  private building: (string | null)[] = [];

  lazyPut<T>(type: ControllerType<T>, factory: () => T, opts: { permanent?: boolean } = {}): void {
    const live = this.entries.get(type);
    if (live && !live.closing) return;
    this.entries.set(type, { factory, owner: null, permanent: !!opts.permanent, closing: false });
  }

  /** Stores a built instance; `onInit` runs now unless it already ran. */
  put<T>(type: ControllerType<T>, instance: T, opts: { permanent?: boolean; init?: boolean } = {}): T {
    const live = this.entries.get(type);
    // Lazy or built, a live registration wins; the lookup gives the registered one.
    if (live && !live.closing) return this.find(type);
    const owner = opts.permanent ? null : this.ownerForNew();
    this.entries.set(type, { instance, owner, permanent: !!opts.permanent, closing: false });
    if (opts.init !== false) (instance as Lifecycle).onInit?.();
    return instance;
  }

  isRegistered(type: ControllerType<unknown>): boolean {
    const e = this.entries.get(type);
    return !!e && !e.closing;
  }

  isBuilt(type: ControllerType<unknown>): boolean {
    return this.entries.get(type)?.instance !== undefined;
  }

  find<T>(type: ControllerType<T>, page?: string | null): T {
    if (page) {
      const own = this.local.get(page)?.get(type);
      if (own !== undefined) return own as T;
      const made = this.localFactories.get(page)?.get(type);
      if (made) return this.buildForPage(page, type, made);
    }
    const e = this.entries.get(type) as Entry<T> | undefined;
    if (!e || e.closing) throw new NotRegisteredError(type.name);
    if (e.instance !== undefined) return e.instance;
    const factory = e.factory!;
    const owner = e.permanent ? null : (page ?? this.ownerForNew());
    this.building.push(owner);
    try {
      const instance = factory();
      e.instance = instance;
      e.owner = owner;
      e.factory = undefined;
      (instance as Lifecycle).onInit?.();
      return instance;
    } finally {
      this.building.pop();
    }
  }

  /** Finds the registered instance, or builds and registers one when none is registered. */
  findOrPut<T>(type: ControllerType<T>, make: () => T): T {
    if (!this.isRegistered(type)) this.lazyPut(type, make);
    return this.find(type);
  }

  /**
   * Registers a page's own instance of a type, built at the page's first lookup (two stacked
   * profiles never share one). A live registration of the page is kept. With `alone`, building it
   * closes the instance another page holds (one chat at a time takes the socket's messages); that
   * page builds its own again at its next lookup.
   */
  lazyPutForPage<T>(page: string, type: ControllerType<T>, factory: () => T, opts: { alone?: boolean } = {}): void {
    let m = this.localFactories.get(page);
    if (!m) this.localFactories.set(page, (m = new Map()));
    if (!m.has(type)) m.set(type, { factory, alone: !!opts.alone });
  }

  /** Closes a page's own instance of a type and forgets its registration (a tab that was left). */
  dropForPage(page: string, type: ControllerType<unknown>): void {
    this.localFactories.get(page)?.delete(type);
    const own = this.local.get(page);
    const inst = own?.get(type);
    if (inst === undefined) return;
    own!.delete(type);
    (inst as Lifecycle).onClose?.();
  }

  private buildForPage<T>(page: string, type: ControllerType<T>, made: LocalFactory): T {
    if (made.alone) {
      for (const [other, own] of this.local) {
        const inst = own.get(type);
        if (other === page || inst === undefined) continue;
        own.delete(type);
        (inst as Lifecycle).onClose?.();
      }
    }
    this.building.push(page);
    try {
      return this.putForPage(page, type, made.factory() as T);
    } finally {
      this.building.pop();
    }
  }

  /** Gives one page its own instance of a type (two stacked profiles never share one). */
  putForPage<T>(page: string, type: ControllerType<T>, instance: T): T {
    let m = this.local.get(page);
    if (!m) this.local.set(page, (m = new Map()));
    const existing = m.get(type);
    if (existing !== undefined) return existing as T;
    m.set(type, instance);
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  /** Closes and unregisters one type now. */
  delete(type: ControllerType<unknown>): void {
    const e = this.entries.get(type);
    if (!e) return;
    this.entries.delete(type);
    if (e.instance !== undefined) (e.instance as Lifecycle).onClose?.();
  }

  /** Called when a page has left the navigation stack. */
  releasePage(page: string): void {
    this.localFactories.delete(page);
    const own = this.local.get(page);
    if (own) {
      this.local.delete(page);
      for (const inst of own.values()) (inst as Lifecycle).onClose?.();
    }
    for (const [type, e] of [...this.entries]) {
      if (e.owner !== page || e.instance === undefined || e.permanent) continue;
      e.closing = true;
      try {
        (e.instance as Lifecycle).onClose?.();
      } finally {
        if (this.entries.get(type) === e) this.entries.delete(type);
      }
    }
  }

  /** Releases every page not in `alive`; returns the released keys. */
  syncPages(alive: Iterable<string>): string[] {
    const keep = new Set(alive);
    const owners = new Set<string>();
    for (const e of this.entries.values()) if (e.owner) owners.add(e.owner);
    for (const k of this.local.keys()) owners.add(k);
    for (const k of this.localFactories.keys()) owners.add(k);
    const gone = [...owners].filter((k) => !keep.has(k));
    gone.forEach((k) => this.releasePage(k));
    return gone;
  }

  reset(): void {
    for (const e of this.entries.values()) if (e.instance !== undefined) (e.instance as Lifecycle).onClose?.();
    this.entries.clear();
    this.local.clear();
    this.localFactories.clear();
    this.currentPage = null;
  }

  private ownerForNew(): string | null {
    if (this.building.length) return this.building[this.building.length - 1] ?? null;
    return this.currentPage;
  }
}

/** The app's one registry. */
export const registry = new Registry();
