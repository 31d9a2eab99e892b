import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../core/navigation';
import { useController } from '../../core/page';
import type { Post, PostCategory } from '../../models/posts';
import { Icon } from '../../widgets/art/icons';
import { Picture } from '../../widgets/art/pictures';
import { BaseAppHeader } from '../../widgets/base_app_header';
import { PostsCard } from '../../widgets/cards/posts_card';
import { LoadFailed, NoInternetChecker } from '../../widgets/empty_states';
import { useGenderColors } from '../../widgets/gender';
import { PaginationLoader, PostsLoader, Shimmer } from '../../widgets/loaders';
import { useTheme } from '../../widgets/theme_context';
import { PostsController } from './posts.controller';

export const NO_POSTS = 'لا توجد مقالات في هذا التصنيف';

/** A category without articles. */
export function NoPostsYet() {
  const theme = useTheme();
  return (
    <View style={styles.empty} testID="no-posts">
      <Picture asset={theme.dark ? 'assets/images/no-result-white.png' : 'assets/images/no-result.png'} width={150} height={128} />
      <Text style={[theme.text.bodyLarge, styles.emptyText, { color: theme.colors.text }]}>{NO_POSTS}</Text>
    </View>
  );
}

const CategoryStrip = observer(function CategoryStrip({ c }: { c: PostsController }) {
  const theme = useTheme();
  const { other } = useGenderColors();
  if (c.noInternet) return null;
  if (c.categoriesLoading) {
    return (
      <View style={styles.stripLoading} testID="categories-loading">
        <Shimmer style={styles.tabBone} />
        <Shimmer style={styles.tabBone} />
      </View>
    );
  }
  const tab = ({ item }: { item: PostCategory }) => {
    const selected = item.id === c.selectedCategory;
    return (
      <Pressable
        onPress={() => void c.changeCategory(item)}
        accessibilityRole="tab"
        aria-selected={selected}
        style={styles.tab}
        testID={`category-${item.id ?? 0}`}
      >
        <Text style={[theme.text.bodyLarge, { fontWeight: selected ? '700' : '400', color: selected ? other : theme.dark ? '#FFFFFF' : '#000000' }]}>
          {item.title ?? ''}
        </Text>
      </Pressable>
    );
  };
  return (
    <FlatList
      horizontal
      data={c.categories.slice()}
      keyExtractor={(item, i) => `${item.id ?? 'x'}-${i}`}
      renderItem={tab}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      testID="categories"
    />
  );
});

/** Opens an article: the view count goes out alongside, never waited for. */
export function openPost(count: (id: string) => Promise<void>, post: Post): void {
  void count(String(post.id ?? 0));
  Nav.to('/PostDetails', { post });
}

const PostsList = observer(function PostsList({ c }: { c: PostsController }) {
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
  if (c.posts.length === 0) return <NoPostsYet />;
  return (
    <View testID="posts-list">
      {c.posts.map((p, i) => (
        <PostsCard key={`${p.id ?? 'x'}-${i}`} post={p} onTap={() => openPost((id) => c.updateBlogViews(id), p)} />
      ))}
    </View>
  );
});

/** The articles page: category tabs over the header picture, the chosen category's articles below. */
export const Posts = observer(function Posts() {
  const c = useController(PostsController);
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.dark ? '#616161' : '#FFFFFF' }]} testID="posts-page">
      <BaseAppHeader
        testID="posts-frame"
        expandedHeight={135}
        collapsedHeight={110}
        overlayTop={90}
        overlayLeft={20}
        overlayRight={20}
        overlay={<CategoryStrip c={c} />}
        scrollRef={c.scrollController}
        onEndReached={() => c.onScrolledToEnd()}
        refresh={() => c.refreshPosts()}
        leading={
          <Pressable onPress={() => Nav.back()} accessibilityRole="button" accessibilityLabel="رجوع" hitSlop={10} testID="posts-back">
            <Icon name="arrowBack" color="#FFFFFF" />
          </Pressable>
        }
        title={<Text style={[theme.text.displayMedium, styles.title]}>المقالات</Text>}
        content={[<PostsList key="list" c={c} />]}
      />
      <PaginationLoader visible={c.loadingMore} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { color: '#FFFFFF', fontWeight: '700' },
  // Kept above the frame's rounded lip, which is drawn over the overlay.
  strip: { height: 44 },
  stripContent: { alignItems: 'center', gap: 20, paddingHorizontal: 4 },
  stripLoading: { flexDirection: 'row', gap: 20, height: 44, alignItems: 'center' },
  tabBone: { width: 80, height: 22, borderRadius: 12 },
  tab: { paddingVertical: 6 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 60, paddingVertical: 40, gap: 12 },
  emptyText: { fontWeight: '700', fontSize: 15, textAlign: 'center' },
});
