import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/page';
import { useTheme } from '../../widgets/theme_context';
import { OnboardingArt, OnboardingBackground } from '../../widgets/art/onboarding_art';
import { progressForReaders } from '../../widgets/progress_readers';
import { OnBoardingController, ONBOARDING_PAGE_COUNT, ONBOARDING_SENTENCES } from './onboarding.controller';
import { RtlPager } from './pager';

function PageViewContent({ index }: { index: number }) {
  const theme = useTheme();
  if (index >= ONBOARDING_SENTENCES.length) return null;
  return (
    <View style={styles.content}>
      <OnboardingArt index={index} width={280} />
      <Text style={[theme.text.bodyLarge, styles.sentence]}>{ONBOARDING_SENTENCES[index]}</Text>
    </View>
  );
}

function DotsWithButton({ index, showButton, label, onPress }: { index: number; showButton: boolean; label: string; onPress: () => void }) {
  const theme = useTheme();
  const pages = ONBOARDING_SENTENCES.length;
  if (index === ONBOARDING_PAGE_COUNT - 1) return <View style={styles.dotsRow} />;
  if (showButton) {
    return (
      <Pressable accessibilityRole="button" style={[styles.button, { backgroundColor: theme.colors.primary }]} onPress={onPress} testID="onboarding-register">
        <Text style={[theme.text.bodyLarge, styles.buttonText]}>{label}</Text>
      </Pressable>
    );
  }
  return (
    <View style={styles.dotsRow} {...progressForReaders(index + 1, pages, `الصفحة ${index + 1} من ${pages}`)} testID="onboarding-dots">
      {ONBOARDING_SENTENCES.map((_, i) => (
        <View key={i} style={[styles.dot, i === index ? { width: 20, backgroundColor: theme.colors.primary } : null]} />
      ))}
    </View>
  );
}

/** The pages a newcomer sees first. */
export const OnBoardingView = observer(function OnBoardingView() {
  const c = useController(OnBoardingController);
  const { height, width } = useWindowDimensions();
  const onSettle = useCallback((i: number) => c.onPageSettled(i), [c]);
  return (
    <View style={styles.page} testID="onboarding">
      <OnboardingBackground />
      <View style={[styles.column, { paddingTop: height * 0.12 }]}>
        <RtlPager
          count={ONBOARDING_PAGE_COUNT}
          index={c.pageIndex}
          onSettle={onSettle}
          height={400}
          expectedWidth={width - 2 * COLUMN_PADDING}
          renderPage={(i) => <PageViewContent index={i} />}
        />
        <DotsWithButton index={c.pageIndex} showButton={c.pageIndex === 2} label="تسجيل" onPress={() => c.goToLogin()} />
      </View>
    </View>
  );
});

const COLUMN_PADDING = 18;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { flex: 1, paddingHorizontal: COLUMN_PADDING, paddingBottom: 26, justifyContent: 'space-evenly', alignItems: 'center' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  sentence: { fontSize: 22, lineHeight: 36, fontWeight: 'bold', color: '#000000', textAlign: 'center' },
  dotsRow: { flexDirection: 'row', height: 48, alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#9E9E9E' },
  button: { borderRadius: 10, paddingHorizontal: 48, paddingVertical: 10, minHeight: 48, justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 18 },
});
