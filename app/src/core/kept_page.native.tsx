import type React from 'react';

/** On a phone the navigator is there from the start: its first page is built as any other. */
export interface KeptPage {
  readonly pageKey: string;
  readonly routeName: string;
}

export function keepFirstPage(_routeName: string, _pageKey: string, _element: React.ReactNode): KeptPage | null {
  return null;
}

export function KeptPageSlot(_props: { page: KeptPage; leaves?: boolean }) {
  return null;
}

export function KeptPageHost(_props: { page: KeptPage }) {
  return null;
}
