import React, { useRef, useState } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { DARK_SHEET } from '../utils/theme';
import { Gender } from '../models/owner';
import { Picture } from './art/pictures';
import { PullRefreshControl } from './pull_refresh';
import { useGender, useGenderColors } from './gender';
import { useTheme } from './theme_context';
import { ScrollWindowProvider, useScrollWindow } from './windowed_rows';

export interface BaseAppHeaderProps {
  /** The page's sections, below the header. */
  content: React.ReactNode[];
  actions?: React.ReactNode[];
  /** Laid over the header picture (the home header, a profile header). */
  overlay?: React.ReactNode;
  /** The page's own handle of the scroll view, for paging. */
  scrollRef?: React.RefObject<ScrollView | null>;
  /** Called near the end of the content (paging). */
  onEndReached?: () => void;
  title?: React.ReactNode;
  refresh?: () => Promise<void> | void;
  leading?: React.ReactNode;
  expandedHeight: number;
  overlayTop?: number;
  toolbarHeight?: number;
  collapsedHeight?: number;
  overlayRight?: number;
  overlayLeft?: number;
  sheetColor?: string;
  centerTitle?: boolean;
  testID?: string;
}

/**
 * The page frame: a pull-to-refresh scroll whose top is a header picture of the member's own
 * gender, with a pinned top row and a rounded lip that the content seems to rise from.
 */
export const BaseAppHeader = observer(function BaseAppHeader(p: BaseAppHeaderProps) {
  const theme = useTheme();
  const gender = useGender();
  const { own } = useGenderColors();
  const toolbarHeight = p.toolbarHeight ?? 60;
  const collapsedHeight = p.collapsedHeight ?? 90;
  const sheet = p.sheetColor ?? (theme.dark ? DARK_SHEET : '#FFFFFF');
  const [refreshing, setRefreshing] = useState(false);
  const [scrollY] = useState(() => new Animated.Value(0));
  const ownRef = useRef<ScrollView>(null);
  const ref = p.scrollRef ?? ownRef;
  // Long lists in the content mount only the rows near the screen: they read where it stands.
  const win = useScrollWindow(p.expandedHeight + 25);

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await p.refresh?.();
    } finally {
      setRefreshing(false);
    }
  };
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: false,
    listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      win.set({ offset: contentOffset.y, height: layoutMeasurement.height });
      if (p.onEndReached && contentOffset.y + layoutMeasurement.height >= contentSize.height - 40) p.onEndReached();
    },
  });
  // The pinned row fills in once the picture has scrolled under it. Its icons and title are white,
  // so on the light theme's white card colour they would vanish: the row takes the own-gender
  // colour there instead.
  const span = Math.max(1, p.expandedHeight - collapsedHeight);
  const barOpacity = scrollY.interpolate({ inputRange: [0, span], outputRange: [0, 1], extrapolate: 'clamp' });

  return (
    <View style={styles.fill} testID={p.testID ?? 'base-app-header'}>
      <Animated.ScrollView
        ref={ref as React.RefObject<ScrollView>}
        onScroll={onScroll}
        onLayout={(e) => win.set({ height: e.nativeEvent.layout.height })}
        scrollEventThrottle={16}
        // The sheet reaches the bottom of the page however short the content is.
        contentContainerStyle={styles.grow}
        refreshControl={
          <PullRefreshControl
            refreshing={refreshing}
            onRefresh={() => void onRefresh()}
            tintColor="#FFFFFF"
            colors={['#FFFFFF']}
            progressBackgroundColor={theme.colors.primary}
          />
        }
      >
        <View style={{ height: p.expandedHeight + 25 }}>
          <View style={[styles.picture, { height: p.expandedHeight + 22 }]}>
            <Picture asset={gender !== Gender.man ? 'assets/images/home/female.png' : 'assets/images/home/male.png'} width="100%" height="100%" />
          </View>
          <View style={[styles.strip, { top: p.expandedHeight + 22, backgroundColor: theme.dark ? '#212121' : theme.colors.background }]} />
          {p.overlay ? (
            <View style={[styles.overlay, { top: p.overlayTop ?? 0, left: p.overlayLeft ?? 0, right: p.overlayRight ?? 0 }]}>{p.overlay}</View>
          ) : null}
          <View style={[styles.lip, { backgroundColor: sheet }]} />
        </View>
        <View style={[styles.grow, { backgroundColor: sheet }]}>
          <ScrollWindowProvider value={win}>{p.content}</ScrollWindowProvider>
        </View>
      </Animated.ScrollView>
      <View style={[styles.bar, { height: collapsedHeight }]} pointerEvents="box-none" testID="app-header-bar">
        <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: theme.dark ? theme.colors.card : own, opacity: barOpacity }]} pointerEvents="none" />
        <View style={[styles.row, { height: toolbarHeight, marginTop: collapsedHeight - toolbarHeight }]} pointerEvents="box-none">
          <View style={styles.leading}>{p.leading}</View>
          <View style={[styles.title, p.centerTitle && styles.centred]}>{p.title}</View>
          <View style={styles.actions}>{p.actions}</View>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  strip: { position: 'absolute', left: 0, right: 0, height: 3 },
  overlay: { position: 'absolute' },
  lip: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    height: 25,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
  },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, ...Platform.select({ web: { zIndex: 2 }, default: {} }) },
  row: { flexDirection: 'row', alignItems: 'center' },
  leading: { width: 60, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, alignItems: 'flex-start' },
  centred: { alignItems: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 8 },
});
