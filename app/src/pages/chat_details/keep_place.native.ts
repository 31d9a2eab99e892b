import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

const untagged = () => ({});

/** A phone's list keeps its place by itself (`maintainVisibleContentPosition`). */
export function useKeepPlaceOnPrepend<T>(
  _list: RefObject<FlatList<T> | null>,
  _items: readonly T[],
  _keyOf: (item: T, index: number) => string,
): { onScrolled: () => void; rowTag: (key: string, anchor: boolean) => object } {
  return { onScrolled: () => undefined, rowTag: untagged };
}
