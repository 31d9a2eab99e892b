import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/page';
import { openUrl } from '../../platform/openUrl';
import { customAppBar } from '../../widgets/app_bars';
import { Picture } from '../../widgets/art/pictures';
import { OnboardingBackdrop } from '../../widgets/backgrounds';
import { useTheme } from '../../widgets/theme_context';
import { HowToUseController } from './how_to_use.controller';

/** The introduction video. It plays in the system's player: HTML texts never embed frames. */
export const HowToUse = observer(function HowToUse() {
  const c = useController(HowToUseController);
  const theme = useTheme();
  const { height, width } = useWindowDimensions();
  const barColor = theme.dark ? '#EEEEEE' : '#424242';
  const link = c.websiteLink;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="how-to-use-page">
      <OnboardingBackdrop />
      {customAppBar('ڤيديو تعريفي', { color: barColor })}
      <ScrollView contentContainerStyle={styles.list}>
        <View style={[styles.logo, { height: height * 0.3 }]}>
          <Picture asset="assets/images/logo.png" width={120} height={120} />
        </View>
        <Text style={[theme.text.titleMedium, styles.heading]} accessibilityRole="header">
          ڤيديو تعريفي
        </Text>
        <View style={styles.gap} />
        <Pressable
          style={[styles.frame, { height: ((width - 32) * 315) / 560 }]}
          onPress={() => void (link !== '' && /^https?:/i.test(link) && openUrl(link))}
          accessibilityRole="button"
          accessibilityLabel="ڤيديو تعريفي"
          testID="how-to-use-video"
        >
          <Text style={styles.play}>▶</Text>
        </Pressable>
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
  frame: { backgroundColor: '#000000', borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  play: { color: '#FFFFFF', fontSize: 40 },
});
