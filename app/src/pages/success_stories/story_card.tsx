import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { SuccessStoriesModel } from '../../models/posts';
import { DateTimeUtil } from '../../utils/time';
import { MaterialColors } from '../../utils/theme';
import { Picture, type AssetName } from '../../widgets/art/pictures';
import { useTheme } from '../../widgets/theme_context';

function Person({ color, picture, label, name }: { color: string; picture: AssetName; label: string; name: string }) {
  const theme = useTheme();
  return (
    <View style={styles.person}>
      <View style={[styles.circle, { backgroundColor: color }]}>
        <Picture asset={picture} width={18} height={18} />
      </View>
      <View>
        <Text style={[theme.text.bodySmall, styles.white]}>{label}</Text>
        <Text style={[theme.text.bodyMedium, styles.white, styles.bold]}>{name}</Text>
      </View>
    </View>
  );
}

/** The couple's names on a band of the primary colour. */
export function HeaderOfCard({ wifName, husName }: { wifName: string; husName: string }) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.band, { backgroundColor: `${theme.colors.primary}66`, gap: Math.min(width, 800) * 0.06 }]}>
      <Person color={theme.colors.secondary} picture="assets/images/register_landing/female.png" label="اسم الزوجة" name={wifName} />
      <Person color={theme.colors.primary} picture="assets/images/register_landing/male.png" label="اسم الزوج" name={husName} />
    </View>
  );
}

/**
 * The date line of a story. The seeded and older stories carry a bare date: it is shown as that
 * day, without a made-up midnight and without a shift that could move it to the day before.
 */
export function storyDateText(storyDate: string): string {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(storyDate.trim());
  if (day) return `${day[3]}/${day[2]}/${day[1]}`;
  return DateTimeUtil.convertTimeWithDate(storyDate);
}

export function CardDetails({ story, storyDate }: { story: string; storyDate: string }) {
  const theme = useTheme();
  return (
    <View style={styles.details}>
      <Text style={[theme.text.bodySmall, { color: MaterialColors.grey600 }]}>{storyDateText(storyDate)}</Text>
      <Text style={[theme.text.bodyMedium, { color: MaterialColors.black }]}>{story}</Text>
    </View>
  );
}

export function StoryCard({ story }: { story: SuccessStoriesModel }) {
  return (
    <View style={styles.card} testID={`story-${story.id}`}>
      <HeaderOfCard wifName={story.wifName} husName={story.husName} />
      <CardDetails story={story.story} storyDate={story.storyDate} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, marginHorizontal: 20, marginBottom: 20, overflow: 'hidden' },
  band: { height: 85, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  person: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  circle: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  white: { color: '#FFFFFF' },
  bold: { fontWeight: '700' },
  details: { paddingHorizontal: 14, paddingVertical: 12, alignItems: 'flex-start', gap: 6 },
});
