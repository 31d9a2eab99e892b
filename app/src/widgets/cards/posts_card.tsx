import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { Post } from '../../models/posts';
import { DateTimeUtil } from '../../utils/time';
import { cachedNetworkImage } from '../cached_network_image';
import { useTheme } from '../theme_context';
import { cardShadow } from './card_shadow';

/** An article; the page decides what a tap does. */
export function PostsCard({ post, onTap }: { post: Post; onTap: () => void }) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  return (
    <View style={styles.outer} testID={`posts-card-${post.id ?? 0}`}>
      <Pressable style={[styles.card, { backgroundColor: theme.colors.card }]} onPress={onTap} accessibilityRole="button">
        {cachedNetworkImage(post.featureImage ?? '', 200, Math.min(width, 800) - 32, { radius: 15, topOnly: true })}
        <View style={styles.texts}>
          <Text style={[theme.text.bodyMedium, { color: theme.colors.secondary }]}>{DateTimeUtil.convertTimeWithDate(post.postDateTime)}</Text>
          <Text style={[theme.text.bodyMedium, { color: theme.colors.text }]} numberOfLines={2}>
            {post.title ?? ''}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { marginHorizontal: 16, marginVertical: 18 },
  card: { borderRadius: 12, ...cardShadow },
  texts: { marginHorizontal: 12, marginTop: 4, marginBottom: 10, alignItems: 'flex-start' },
});
