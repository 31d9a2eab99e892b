import React, { Suspense, useEffect, useState } from 'react';
import type { Binding } from './binding';
import { usePageKey } from './page';

/** What a route's code gives once loaded: its page, and the registrations its controllers need. */
export interface PageChunk {
  page: () => React.ReactElement;
  bind: Binding;
}

/** A page whose code loads on first use (its own chunk on the web), at most once. */
export interface LazyChunk {
  load(): Promise<PageChunk>;
  /** The chunk if it has loaded already. */
  loaded(): PageChunk | null;
}

/** `ready` gives the chunk without waiting when its code is already there (a module another page loaded). */
export function lazyChunk(load: () => Promise<PageChunk>, ready: () => PageChunk | null = () => null): LazyChunk {
  let promise: Promise<PageChunk> | null = null;
  let done: PageChunk | null = null;
  return {
    load() {
      promise ??= load().then(
        (chunk) => (done = chunk),
        (e: unknown) => {
          // A failed download (offline) may be tried again by the next visit.
          promise = null;
          throw e;
        },
      );
      return promise;
    },
    loaded: () => (done ??= ready()),
  };
}

let routeChunkOf: (route: string) => LazyChunk | null = () => null;

/**
 * The route table names the code of each route here, so that a page showing another route's page
 * inside it (the home shell's tabs) finds that code without importing the table.
 */
export function setRouteChunks(find: (route: string) => LazyChunk | null): void {
  routeChunkOf = find;
}

/** The code of a route, or null for a name the table does not have. */
export function routeChunk(route: string): LazyChunk | null {
  return routeChunkOf(route);
}

/** The page built once, right after its controllers are registered; dropped, it releases them. */
function BuiltPage({ chunk, onShown }: { chunk: PageChunk; onShown?: () => void }) {
  const pageKey = usePageKey();
  const [built] = useState(() => ({ release: chunk.bind(pageKey), page: chunk.page() }));
  useEffect(() => () => built.release?.(), [built]);
  useEffect(() => onShown?.(), [onShown]);
  return built.page;
}

/** Catches a chunk that failed to load and offers to load it again. */
class LoadFailure extends React.Component<{ failed: (retry: () => void) => React.ReactElement; onRetry: () => void; children: React.ReactNode }, { error: boolean }> {
  override state = { error: false };

  static getDerivedStateFromError(): { error: boolean } {
    return { error: true };
  }

  override render() {
    if (!this.state.error) return this.props.children;
    return this.props.failed(() => {
      this.props.onRetry();
      this.setState({ error: false });
    });
  }
}

interface LazyPageProps {
  chunk: LazyChunk;
  /** Shown while the code loads (built only then: a loaded page does not run its code). */
  fallback: () => React.ReactElement;
  /** Shown when the code could not be loaded (offline), with a way to try again. */
  failed: (retry: () => void) => React.ReactElement;
  /** Runs once the page has been drawn. */
  onShown?: () => void;
}

/** Draws a route's page once its code has loaded; a chunk loaded before is drawn at once. */
export function LazyPage({ chunk, fallback, failed, onShown }: LazyPageProps) {
  const makeLazy = () =>
    React.lazy(async () => {
      const loaded = await chunk.load();
      return { default: () => <BuiltPage chunk={loaded} onShown={onShown} /> };
    });
  const [Lazy, setLazy] = useState(() => (chunk.loaded() ? null : makeLazy()));
  const ready = chunk.loaded();
  if (!Lazy) return ready ? <BuiltPage chunk={ready} onShown={onShown} /> : null;
  return (
    <LoadFailure failed={failed} onRetry={() => setLazy(() => makeLazy())}>
      <Suspense fallback={fallback()}>
        <Lazy />
      </Suspense>
    </LoadFailure>
  );
}

/** Loads the code of pages a member is likely to open next, one after another, while idle. */
export function prefetch(chunks: LazyChunk[]): void {
  const idle: (cb: () => void) => void =
    typeof requestIdleCallback === 'function' ? (cb) => requestIdleCallback(cb, { timeout: 2000 }) : (cb) => setTimeout(cb, 200);
  const next = (i: number) => {
    if (i >= chunks.length) return;
    idle(() => {
      chunks[i]!.load().then(
        () => next(i + 1),
        () => next(i + 1),
      );
    });
  };
  next(0);
}
