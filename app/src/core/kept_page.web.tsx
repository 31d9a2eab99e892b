import React, { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

/**
 * The first page of a run in the browser. It is drawn before the navigator's code has loaded and
 * is not built again when the navigator takes it in: its elements live in one container, which
 * moves from the start frame into the navigator's first screen. Its state, controllers and what
 * it has drawn stay as they were.
 */
export interface KeptPage {
  readonly pageKey: string;
  /** The route it is a page of, the navigator's first. */
  readonly routeName: string;
}

class BrowserKeptPage implements KeptPage {
  readonly host = document.createElement('div');
  private gone = false;
  private readonly subscribers = new Set<() => void>();

  constructor(
    readonly routeName: string,
    readonly pageKey: string,
    readonly element: React.ReactNode,
  ) {
    // Lays out as a view that fills its frame.
    this.host.style.cssText = 'display:flex;flex-direction:column;flex:1 1 0%;min-height:0;min-width:0;position:relative';
  }

  /** The field being typed into in the page, and where its caret was, while the page moves. */
  private typing: { field: HTMLElement; caret: [number | null, number | null] | null } | null = null;

  /**
   * Moving the page's elements takes the focus from the field being typed into: it is noted before
   * the move and given back after, caret and all, so the member goes on typing.
   */
  noteFocus(): void {
    const field = document.activeElement;
    if (!(field instanceof HTMLElement) || !this.host.contains(field)) return;
    const text = field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement ? field : null;
    this.typing = { field, caret: text ? [text.selectionStart, text.selectionEnd] : null };
  }

  giveFocusBack(): void {
    const typing = this.typing;
    this.typing = null;
    if (!typing || !typing.field.isConnected || document.activeElement === typing.field) return;
    typing.field.focus({ preventScroll: true });
    const [start, end] = typing.caret ?? [null, null];
    if (start !== null && end !== null) (typing.field as HTMLInputElement).setSelectionRange(start, end);
  }

  get dropped(): boolean {
    return this.gone;
  }

  /** The page left the stack: it is released as any page is. */
  drop(): void {
    this.gone = true;
    this.subscribers.forEach((s) => s());
  }

  subscribe = (s: () => void) => {
    this.subscribers.add(s);
    return () => this.subscribers.delete(s);
  };
}

/** Keeps `element`, the page `pageKey` of route `routeName`, for the start frame and then the navigator. */
export function keepFirstPage(routeName: string, pageKey: string, element: React.ReactNode): KeptPage | null {
  return new BrowserKeptPage(routeName, pageKey, element);
}

/**
 * Where the kept page shows. `leaves` is set on the navigator's screen: when that screen goes
 * (the page left the stack), so does the page.
 */
export function KeptPageSlot({ page, leaves = false }: { page: KeptPage; leaves?: boolean }) {
  const slot = useRef<View>(null);
  const kept = page as BrowserKeptPage;
  useLayoutEffect(() => {
    const node = slot.current as unknown as HTMLElement | null;
    if (!node) return;
    kept.noteFocus();
    node.appendChild(kept.host);
    kept.giveFocusBack();
    return () => {
      kept.noteFocus();
      if (kept.host.parentNode === node) node.removeChild(kept.host);
      if (leaves) kept.drop();
    };
  }, [kept, leaves]);
  return <View ref={slot} style={styles.fill} />;
}

/** Draws the kept page into its container, wherever that is, until the page leaves the stack. */
export function KeptPageHost({ page }: { page: KeptPage }) {
  const kept = page as BrowserKeptPage;
  const dropped = useSyncExternalStore(kept.subscribe, () => kept.dropped);
  return dropped ? null : createPortal(kept.element, kept.host);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
