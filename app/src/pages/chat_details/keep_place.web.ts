import { useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { FlatList } from 'react-native';

/** Frames to wait for the list to draw the row it keeps in place, and for that row to settle. */
const MAX_FRAMES = 60;
/** Frames the row must stay put before it counts as settled: the list draws in batches. */
const SETTLED_FRAMES = 5;
/** What the member does to scroll: once they do, the place is theirs. */
const MEMBER_SCROLLS = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

interface Anchor {
  key: string;
  index: number;
  /** Where the row's top was, from the top of the list's view. */
  top: number;
}

type Keyed<T> = { items: readonly T[]; keyOf: (item: T, index: number) => string };

/** The same for every list and every render, so that rows drawn already need not be drawn again. */
const tagRow = (key: string, canAnchor: boolean): object => ({ dataSet: canAnchor ? { keepRow: key, keepAnchor: '1' } : { keepRow: key } });

const scrollerOf = <T,>(list: RefObject<FlatList<T> | null>) => list.current?.getScrollableNode() as HTMLElement | undefined;

/** The topmost row on screen, or null. */
function topRow<T>(list: RefObject<FlatList<T> | null>, { items, keyOf }: Keyed<T>): Anchor | null {
  const node = scrollerOf(list);
  if (!node) return null;
  const view = node.getBoundingClientRect().top;
  let best: Anchor | null = null;
  for (const row of node.querySelectorAll<HTMLElement>('[data-keep-anchor]')) {
    const top = row.getBoundingClientRect().top - view;
    if (top < 0 || (best && top >= best.top)) continue;
    const key = row.dataset.keepRow!;
    const index = items.findIndex((m, i) => keyOf(m, i) === key);
    if (index >= 0) best = { key, index, top };
  }
  return best;
}

/**
 * `maintainVisibleContentPosition` does nothing in the browser: rows put above the ones shown (an
 * older page) would push what the member was reading down by a whole page. The topmost row on
 * screen is remembered as the member scrolls and after every change; when rows come in above it, it
 * is put back where it was. The list may not have drawn it yet (it draws by index, so at first only
 * the new rows): then it goes where the row before it ends, and once drawn, exactly where it was,
 * frame after frame until it stays put. A scroll of the member's own ends that at once.
 * Rows of changing keys (`anchor` false) only mark places.
 */
export function useKeepPlaceOnPrepend<T>(
  list: RefObject<FlatList<T> | null>,
  items: readonly T[],
  keyOf: (item: T, index: number) => string,
): { onScrolled: () => void; rowTag: (key: string, anchor: boolean) => object } {
  const anchor = useRef<Anchor | null>(null);
  const frame = useRef<number | null>(null);
  /** Ends the putting back under way, if any. */
  const stop = useRef<(() => void) | null>(null);
  const latest = useRef<Keyed<T>>({ items, keyOf });
  /** A reading of the top row is due once the next frame has been drawn. */
  const readDue = useRef(false);

  /** Reads the top row after the next frame, when the page's layout is already done. */
  const readSoon = useCallback(() => {
    if (readDue.current) return;
    readDue.current = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        readDue.current = false;
        // While a row is being put back, the place is being set by that.
        if (stop.current === null) anchor.current = topRow(list, latest.current);
      }),
    );
  }, [list]);

  useLayoutEffect(() => {
    latest.current = { items, keyOf };
    const kept = anchor.current;
    const index = kept ? items.findIndex((m, i) => keyOf(m, i) === kept.key) : -1;
    if (!kept || index <= kept.index) {
      // Measuring rows here would lay the page out before its frame, for every appended row.
      readSoon();
      return;
    }
    const before = keyOf(items[index - 1]!, index - 1);
    const node = scrollerOf(list);
    if (!node) return;
    let frames = 0;
    let still = 0;
    const done = () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
      MEMBER_SCROLLS.forEach((type) => node.removeEventListener(type, done));
      stop.current = null;
      anchor.current = topRow(list, latest.current);
    };
    const place = () => {
      frame.current = null;
      const find = (key: string) => node.querySelector<HTMLElement>(`[data-keep-row="${CSS.escape(key)}"]`);
      const view = node.getBoundingClientRect().top;
      const row = find(kept.key);
      const top = row ? row.getBoundingClientRect().top : find(before)?.getBoundingClientRect().bottom;
      const off = top === undefined ? 0 : top - view - kept.top;
      if (Math.abs(off) >= 1) node.scrollTop += off;
      // The rows above may still be drawn after the row itself: it is watched until it stays put.
      still = row && Math.abs(off) < 1 ? still + 1 : 0;
      if (still >= SETTLED_FRAMES || ++frames >= MAX_FRAMES) done();
      else frame.current = requestAnimationFrame(place);
    };
    stop.current?.();
    stop.current = done;
    MEMBER_SCROLLS.forEach((type) => node.addEventListener(type, done, { passive: true }));
    place();
  }, [items, keyOf, list, readSoon]);

  useEffect(() => () => stop.current?.(), []);

  return {
    onScrolled: () => {
      // While a row is being put back, the scrolling is ours.
      if (frame.current === null) readSoon();
    },
    rowTag: tagRow,
  };
}
