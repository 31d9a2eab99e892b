import React from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';
import { PageScope } from './core/page';
import { LazyPage } from './core/lazy_page';
import type { RouteEntry } from './routes';
import { PageLoadFailed, PageLoading } from './widgets/page_loading';

// Kept here, not in the placeholder's module: referring to it there would run that module (and
// its spinner's) at the start, where the page's code is already loaded.
const loading = () => <PageLoading />;

/**
 * On a phone every page sits on a tap area: a tap that no control takes closes the keyboard. A browser
 * closes its keyboard by itself when focus leaves a field, and there the tap area would take the click
 * that focused a field and blur it again at once.
 */
function KeyboardDismissArea({ children }: { children: React.ReactNode }) {
  if (Platform.OS === 'web') return <View style={styles.fill}>{children}</View>;
  return (
    <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
      <View style={styles.fill}>{children}</View>
    </Pressable>
  );
}

/** A route's page: its code loads on first use, and its controllers are registered right before it is built. */
export function RoutePage({ entry, pageKey, onShown }: { entry: RouteEntry; pageKey: string; onShown?: () => void }) {
  const page = <LazyPage chunk={entry.chunk} fallback={loading} failed={(retry) => <PageLoadFailed retry={retry} />} onShown={onShown} />;
  return (
    <PageScope pageKey={pageKey}>
      <KeyboardDismissArea>{page}</KeyboardDismissArea>
    </PageScope>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
