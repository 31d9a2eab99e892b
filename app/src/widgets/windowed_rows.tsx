import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

/**
 * Where a scroll view stands, for the rows inside it: its offset, the height it shows, and where
 * its rows' column begins in its content. Changes are told to the listeners, not re-rendered.
 */
export class ScrollWindow {
  offset = 0;
  height = 0;
  /** Where the column of rows starts, from the top of the scroll view's content. */
  contentTop: number;
  private listeners = new Set<() => void>();

  constructor(contentTop = 0) {
    this.contentTop = contentTop;
  }

  set(change: { offset?: number; height?: number }): void {
    if (change.offset !== undefined) this.offset = change.offset;
    if (change.height !== undefined) this.height = change.height;
    this.listeners.forEach((l) => l());
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

const ScrollWindowContext = createContext<ScrollWindow | null>(null);
export const ScrollWindowProvider = ScrollWindowContext.Provider;

/** A scroll view's window, made once; the view reports its scrolling and its height to it. */
export function useScrollWindow(contentTop = 0): ScrollWindow {
  const [w] = useState(() => new ScrollWindow(contentTop));
  return w;
}

/** What the column knows of its rows' layout: each drawn row's height, and where it starts. */
class RowLayout {
  readonly heights = new Map<string, number>();
  /** Where the column starts inside its parent (a header or a loader may come first). */
  top = 0;

  /** True when it moved. */
  moveTo(y: number): boolean {
    const moved = Math.abs(this.top - y) >= 0.5;
    this.top = y;
    return moved;
  }
}

/** Screens of rows kept mounted above and below the screen shown. */
const OVERSCAN_SCREENS = 1;
/** Before the scroll view has told its height. */
const FALLBACK_HEIGHT = 800;

export interface WindowedRowsProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => React.ReactNode;
  /** The height of a row not drawn yet. */
  estimatedHeight: number;
  testID?: string;
}

/**
 * A long column of rows inside a scroll view that offers its window: only the rows within a
 * screen of the one shown are mounted (about three screens), and the others are kept as space
 * of their measured heights, so that scrolling back shows them in place at once. Without a
 * window around it, every row is drawn.
 */
export function WindowedRows<T>({ items, keyOf, renderItem, estimatedHeight, testID }: WindowedRowsProps<T>) {
  const win = useContext(ScrollWindowContext);
  const [layout] = useState(() => new RowLayout());
  const [measured, setMeasured] = useState(0);

  const keys = useMemo(() => items.map((m, i) => keyOf(m, i)), [items, keyOf]);
  const heightOf = useCallback((key: string) => layout.heights.get(key) ?? estimatedHeight, [layout, estimatedHeight]);

  const rangeNow = useCallback((): [number, number] => {
    if (!win) return [0, keys.length];
    const screen = win.height > 0 ? win.height : FALLBACK_HEIGHT;
    const top = win.offset - win.contentTop - layout.top - screen * OVERSCAN_SCREENS;
    const bottom = win.offset - win.contentTop - layout.top + screen * (1 + OVERSCAN_SCREENS);
    let y = 0;
    let start = keys.length;
    let end = keys.length;
    for (let i = 0; i < keys.length; i++) {
      const h = heightOf(keys[i]!);
      if (start === keys.length && y + h > top) start = i;
      if (y >= bottom) {
        end = i;
        break;
      }
      y += h;
    }
    return [Math.min(start, end), end];
  }, [win, keys, heightOf, layout]);

  const [range, setRange] = useState<[number, number]>(rangeNow);
  useEffect(() => {
    const update = () => {
      const [s, e] = rangeNow();
      setRange((r) => (r[0] === s && r[1] === e ? r : [s, e]));
    };
    update();
    return win?.subscribe(update);
  }, [win, rangeNow, measured]);

  const [start, end] = range[1] > keys.length ? [Math.min(range[0], keys.length), keys.length] : range;
  let above = 0;
  for (let i = 0; i < start; i++) above += heightOf(keys[i]!);
  let below = 0;
  for (let i = end; i < keys.length; i++) below += heightOf(keys[i]!);

  const onRowLayout = (key: string) => (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    if (Math.abs((layout.heights.get(key) ?? -1) - h) < 0.5) return;
    layout.heights.set(key, h);
    setMeasured((n) => n + 1);
  };

  return (
    <View
      testID={testID}
      onLayout={(e) => {
        if (layout.moveTo(e.nativeEvent.layout.y)) setMeasured((n) => n + 1);
      }}
    >
      {above > 0 ? <View style={{ height: above }} /> : null}
      {items.slice(start, end).map((item, j) => {
        const key = keys[start + j]!;
        return (
          <View key={key} onLayout={onRowLayout(key)}>
            {renderItem(item, start + j)}
          </View>
        );
      })}
      {below > 0 ? <View style={{ height: below }} /> : null}
    </View>
  );
}
