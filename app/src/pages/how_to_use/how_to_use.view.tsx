import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/page';
import { NO_CONNECTION } from '../../utils/toast';
import { customAppBar } from '../../widgets/app_bars';
import { Picture } from '../../widgets/art/pictures';
import { OnboardingBackdrop } from '../../widgets/backgrounds';
import { useGenderColors } from '../../widgets/gender';
import { useTheme } from '../../widgets/theme_context';
import { VideoFrame, embeddableUrl, videoHeight } from '../../widgets/video_frame';
import { HowToUseController } from './how_to_use.controller';

export const NO_VIDEO = 'لا يوجد فيديو تعريفي حالياً';
const TITLE = 'ڤيديو تعريفي';

/** What stands in the frame's place when there is nothing to embed or no connection to load it. */
function Notice({ height, text, retry }: { height: number; text: string; retry?: () => void }) {
  const theme = useTheme();
  const { own } = useGenderColors();
  return (
    <View style={[styles.notice, { height, borderColor: own }]} testID="how-to-use-notice">
      <Text style={[theme.text.bodyLarge, styles.noticeText, { color: theme.colors.text }]}>{text}</Text>
      {retry ? (
        <Pressable onPress={retry} accessibilityRole="button" hitSlop={8} testID="how-to-use-retry">
          <Text style={[theme.text.bodyMedium, styles.retry, { color: own }]}>إعادة المحاولة</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The introduction video, embedded below the page's heading. */
export const HowToUse = observer(function HowToUse() {
  const c = useController(HowToUseController);
  const theme = useTheme();
  const { height, width } = useWindowDimensions();
  const barColor = theme.dark ? '#EEEEEE' : '#424242';
  const frameWidth = width - 32;
  const frameHeight = videoHeight(frameWidth);
  const link = embeddableUrl(c.websiteLink);
  let video: React.ReactNode;
  if (!link) video = <Notice height={frameHeight} text={NO_VIDEO} />;
  else if (c.online === null) video = <ActivityIndicator style={{ height: frameHeight }} color={theme.colors.text} />;
  else if (!c.online) video = <Notice height={frameHeight} text={NO_CONNECTION} retry={() => void c.checkConnection()} />;
  else video = <VideoFrame src={link} width={frameWidth} title={TITLE} testID="how-to-use-video" />;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="how-to-use-page">
      <OnboardingBackdrop />
      {customAppBar(TITLE, { color: barColor })}
      <ScrollView contentContainerStyle={styles.list}>
        <View style={[styles.logo, { height: height * 0.3 }]}>
          <Picture asset="assets/images/logo.png" width={120} height={120} />
        </View>
        <Text style={[theme.text.titleMedium, styles.heading]} accessibilityRole="header">
          {TITLE}
        </Text>
        <View style={styles.gap} />
        {video}
        <View style={styles.gap} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 16 },
  logo: { alignItems: 'center', justifyContent: 'center' },
  heading: { textAlign: 'center' },
  gap: { height: 20 },
  notice: { borderWidth: 1, borderRadius: 8, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, gap: 8 },
  noticeText: { textAlign: 'center' },
  retry: { fontWeight: '700', textDecorationLine: 'underline' },
});
