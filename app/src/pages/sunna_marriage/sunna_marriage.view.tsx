import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../core/navigation';
import { useController } from '../../core/page';
import { Icon } from '../../widgets/art/icons';
import { BaseAppHeader } from '../../widgets/base_app_header';
import { PostsCard } from '../../widgets/cards/posts_card';
import { LoadFailed, NoInternetChecker } from '../../widgets/empty_states';
import { PaginationLoader, PostsLoader } from '../../widgets/loaders';
import { useTheme } from '../../widgets/theme_context';
import { SunnaMarriageController } from './sunna_marriage.controller';

const GuidanceList = observer(function GuidanceList({ c }: { c: SunnaMarriageController }) {
  if (c.noInternet) return <NoInternetChecker onRetry={() => void c.refreshPosts()} />;
  if (c.list.status === 'failed') return <LoadFailed onRetry={() => void c.refreshPosts()} />;
  if (c.isLoading) {
    return (
      <View testID="posts-loading">
        <PostsLoader />
        <PostsLoader />
        <PostsLoader />
      </View>
    );
  }
  return (
    <View testID="posts-list">
      {c.posts.map((p, i) => (
        <PostsCard
          key={`${p.id ?? 'x'}-${i}`}
          post={p}
          onTap={() => {
            void c.updateBlogViews(String(p.id ?? 0));
            Nav.to('/PostDetails', { post: p });
          }}
        />
      ))}
    </View>
  );
});

/** The marriage-guidance posts. */
export const SunnaMarriage = observer(function SunnaMarriage() {
  const c = useController(SunnaMarriageController);
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="sunna-page">
      <BaseAppHeader
        testID="sunna-frame"
        expandedHeight={100}
        scrollRef={c.scrollController}
        onEndReached={() => c.onScrolledToEnd()}
        refresh={() => c.refreshPosts()}
        sheetColor={theme.colors.background}
        leading={
          <Pressable onPress={() => Nav.back()} accessibilityRole="button" accessibilityLabel="رجوع" hitSlop={10} testID="sunna-back">
            <Icon name="arrowBack" color="#FFFFFF" />
          </Pressable>
        }
        title={<Text style={[theme.text.displayMedium, styles.title]}>الزواج في ضوء السُنة</Text>}
        content={[<GuidanceList key="list" c={c} />]}
      />
      <PaginationLoader visible={c.loadingMore} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { color: '#FFFFFF', fontWeight: '700' },
});
