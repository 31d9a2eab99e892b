import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../core/navigation';
import { useRouteParams } from '../../core/page';
import type { Post } from '../../models/posts';
import { DateTimeUtil } from '../../utils/time';
import { Icon } from '../../widgets/art/icons';
import { BaseAppHeader } from '../../widgets/base_app_header';
import { cachedNetworkImage } from '../../widgets/cached_network_image';
import { HtmlText } from '../../widgets/html_text';
import { useTheme } from '../../widgets/theme_context';

function Article({ post }: { post: Post }) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  return (
    <View style={styles.block} testID="post-details">
      <Text style={[theme.text.bodyMedium, { color: theme.colors.secondary }]}>{DateTimeUtil.convertTimeWithDate(post.postDateTime)}</Text>
      <Text style={[theme.text.bodyLarge, styles.bold, { color: theme.colors.text }]} testID="post-title">
        {post.title ?? ''}
      </Text>
      <View style={styles.picture}>{cachedNetworkImage(post.featureImage ?? '', 230, Math.min(width, 800) - 40, { radius: 15 })}</View>
      <HtmlText html={post.post ?? ''} testID="post-body" />
    </View>
  );
}

/** One article: date, title, picture and its HTML text. */
export const PostDetails = observer(function PostDetails() {
  const theme = useTheme();
  // None after a reload of the browser page.
  const post = useRouteParams('/PostDetails')?.post ?? null;
  return (
    <View style={[styles.page, { backgroundColor: theme.dark ? '#616161' : '#FFFFFF' }]} testID="post-details-page">
      <BaseAppHeader
        testID="post-details-frame"
        expandedHeight={100}
        leading={
          <Pressable onPress={() => Nav.back()} accessibilityRole="button" accessibilityLabel="رجوع" hitSlop={10} testID="post-details-back">
            <Icon name="arrowBack" color="#FFFFFF" />
          </Pressable>
        }
        title={<Text style={[theme.text.displayMedium, styles.title]}>مقالات</Text>}
        content={[post ? <Article key="article" post={post} /> : <View key="none" />]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { color: '#FFFFFF', fontWeight: '700' },
  block: { paddingHorizontal: 20, paddingBottom: 30, gap: 10, alignItems: 'stretch' },
  bold: { fontWeight: '700' },
  picture: { alignItems: 'center' },
});
