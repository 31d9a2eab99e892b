import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { screenLeft } from './layout';
import { useTheme } from './theme_context';
import { cardShadow } from './cards/card_shadow';

/** The loading-more strip along the bottom of the enclosing stack, only while `visible`. */
export function PaginationLoader({ visible }: { visible: boolean }) {
  const theme = useTheme();
  if (!visible) return null;
  return (
    <View style={[styles.strip, { backgroundColor: theme.colors.background }]} testID="pagination-loader">
      <Text style={[theme.text.bodyMedium, { color: theme.colors.text }]}>جارى تحميل المزيد</Text>
      <View style={{ width: 6 }} />
      <ActivityIndicator size="small" color={theme.colors.secondary} />
    </View>
  );
}

/** The pulse that grey placeholder shapes share, from a darker to a lighter grey. */
export function useShimmer(): Animated.Value {
  const [v] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(v, { toValue: 1, duration: 700, useNativeDriver: Platform.OS !== 'web' }),
        Animated.timing(v, { toValue: 0, duration: 700, useNativeDriver: Platform.OS !== 'web' }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [v]);
  return v;
}

/** One grey placeholder shape driven by a shared pulse. */
export function Bone({ style, shimmer, testID }: { style: ViewStyle; shimmer: Animated.Value; testID?: string }) {
  const theme = useTheme();
  const dark = theme.dark ? '#3A3A3A' : '#D6D6D6';
  const light = theme.dark ? '#555555' : '#EFEFEF';
  return (
    <View style={[style, { backgroundColor: dark, overflow: 'hidden' }]} testID={testID}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: light, opacity: shimmer }]} />
    </View>
  );
}

/** A single grey box that shimmers on its own. */
export function Shimmer({ style }: { style: ViewStyle }) {
  return <Bone style={style} shimmer={useShimmer()} testID="shimmer" />;
}

/** A member card while the list loads. */
export function UserLoader() {
  const theme = useTheme();
  const s = useShimmer();
  return (
    <View style={styles.userOuter} testID="user-loader">
      <View style={[styles.userCard, { backgroundColor: theme.colors.card }]}>
        <Bone shimmer={s} style={styles.avatar} />
        <View style={styles.bars}>
          <Bone shimmer={s} style={{ width: 45, height: 10, alignSelf: 'flex-end' }} />
          <Bone shimmer={s} style={{ width: 70, height: 15 }} />
          <Bone shimmer={s} style={{ width: 50, height: 15 }} />
          <Bone shimmer={s} style={{ width: 30, height: 15 }} />
        </View>
        <Bone shimmer={s} style={{ ...styles.button, ...screenLeft(13) }} />
      </View>
    </View>
  );
}

/** An article card while the list loads. */
export function PostsLoader() {
  const s = useShimmer();
  return (
    <View style={styles.postOuter} testID="posts-loader">
      <Bone shimmer={s} style={{ height: 200, borderRadius: 12 }} />
      <View style={{ paddingHorizontal: 20, marginTop: 10, gap: 10 }}>
        <Bone shimmer={s} style={{ width: 130, height: 14 }} />
        <Bone shimmer={s} style={{ width: 80, height: 14 }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', bottom: 0, left: 0, right: 0, padding: 6, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  userOuter: { marginHorizontal: 18, marginVertical: 12 },
  userCard: { height: 93, borderRadius: 10, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, ...cardShadow },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  bars: { flex: 1, gap: 8, paddingHorizontal: 12 },
  button: { position: 'absolute', bottom: 12, width: 100, height: 28, borderRadius: 14 },
  postOuter: { marginHorizontal: 16, marginVertical: 18 },
});
