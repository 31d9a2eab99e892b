import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../core/navigation';
import { useController } from '../../core/page';
import { customAppBar } from '../../widgets/app_bars';
import { Icon } from '../../widgets/art/icons';
import { Picture } from '../../widgets/art/pictures';
import { GenderBackground } from '../../widgets/backgrounds';
import { LoadFailed, RetryButton, StateSheet } from '../../widgets/empty_states';
import { useGenderColors } from '../../widgets/gender';
import { PaginationLoader } from '../../widgets/loaders';
import { useTheme } from '../../widgets/theme_context';
import { PullRefreshControl } from '../../widgets/pull_refresh';
import { SuccessStoriesController } from './success_stories.controller';
import { StoryCard } from './story_card';

export const NO_INTERNET_TEXT = 'لا يوجد إنترنت! تأكد من إتصالك وأعد المحاولة';

const Body = observer(function Body({ c }: { c: SuccessStoriesController }) {
  const theme = useTheme();
  if (c.noInternet) {
    return (
      <View style={styles.centre} testID="stories-offline">
        <StateSheet>
          <Picture asset="assets/images/no-internet.png" width={120} height={120} tint={theme.dark ? '#EEEEEE' : '#424242'} />
          <Text style={[styles.offline, { color: theme.colors.text }]}>{NO_INTERNET_TEXT}</Text>
          <RetryButton onRetry={() => void c.refreshStories()} />
        </StateSheet>
      </View>
    );
  }
  if (c.list.status === 'failed') return <LoadFailed onRetry={() => void c.refreshStories()} />;
  if (c.isLoading) {
    return (
      <View style={styles.centre} testID="stories-loading">
        <ActivityIndicator size="large" color={theme.colors.primary} />
      </View>
    );
  }
  return (
    <View testID="stories-list">
      {c.stories.map((s, i) => (
        <StoryCard key={`${s.id}-${i}`} story={s} />
      ))}
    </View>
  );
});

/** The couples' stories, with a button to add one's own. */
export const SuccessStories = observer(function SuccessStories() {
  const c = useController(SuccessStoriesController);
  const theme = useTheme();
  const { own } = useGenderColors();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await c.refreshStories();
    } finally {
      setRefreshing(false);
    }
  };
  return (
    <View style={styles.page} testID="stories-page">
      <GenderBackground />
      <ScrollView
        ref={c.scrollController}
        contentContainerStyle={styles.scroll}
        scrollEventThrottle={16}
        onScroll={(e) => {
          const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
          if (contentOffset.y + layoutMeasurement.height >= contentSize.height - 40) c.onScrolledToEnd();
        }}
        refreshControl={
          <PullRefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} tintColor={theme.colors.primary} colors={[theme.colors.primary]} progressBackgroundColor="#FFFFFF" />
        }
      >
        {customAppBar('قصص النجاح')}
        <Body c={c} />
      </ScrollView>
      <PaginationLoader visible={c.loadingMore} />
      <Pressable
        style={styles.fab}
        onPress={() => Nav.to('/add_story')}
        accessibilityRole="button"
        accessibilityLabel="أضف قصتك"
        testID="add-story-button"
      >
        <Icon name="pen" size={18} color={own} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  scroll: { flexGrow: 1, paddingBottom: 90 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 16, minHeight: 400 },
  offline: { fontSize: 26, fontWeight: '700', textAlign: 'center', marginVertical: 16 },
  fab: {
    position: 'absolute',
    bottom: 24,
    left: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
