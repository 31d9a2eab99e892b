import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { pageDecorations, type Decoration } from '../utils/theme';
import { useTheme } from './theme_context';
import { useGender } from './gender';
import { FemaleBackgroundArt, MaleBackgroundArt, OnboardingBackgroundArt } from './art/backgrounds';

const ART = { onboarding: OnboardingBackgroundArt, male: MaleBackgroundArt, female: FemaleBackgroundArt } as const;

/** Draws a decoration under a page's content: its ground colour with the picture covering the page. */
export function DecorationView({ decoration, testID }: { decoration: Decoration; testID?: string }) {
  const Art = ART[decoration.art];
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: decoration.color }]} pointerEvents="none" testID={testID}>
      <Art />
    </View>
  );
}

/** `onboardingBackground`: white ground with the onboarding picture (login, password and landing pages). */
export function OnboardingBackground() {
  const theme = useTheme();
  return <DecorationView decoration={pageDecorations(theme, 0).onboardingBackground} testID="onboarding-background" />;
}

/** The onboarding picture alone, over the theme's own page colour (the service's text pages). */
export function OnboardingBackdrop() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="onboarding-backdrop">
      <OnboardingBackgroundArt ground={false} />
    </View>
  );
}

/**
 * `genderBackground`: the own-gender ground with the men's or women's picture (chat pages,
 * pickers, success stories). It follows a change of gender while shown.
 */
export const GenderBackground = observer(function GenderBackground() {
  const theme = useTheme();
  const gender = useGender();
  const d = pageDecorations(theme, gender).genderBackground;
  return <DecorationView decoration={d} testID={`gender-background-${d.art}`} />;
});
