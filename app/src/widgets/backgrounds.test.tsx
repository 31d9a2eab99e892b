import React from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { registry } from '../core/registry';
import { SessionStore } from '../stores/session';
import { appTheme } from '../utils/theme';
import { GenderBackground, OnboardingBackground } from './backgrounds';
import { ThemeContext } from './theme_context';

describe('page backgrounds', () => {
  it('follow the member\'s gender while shown, and the onboarding one is white', () => {
    const app = observable({ gender: 1 });
    registry.put(SessionStore, app as unknown as SessionStore, { permanent: true, init: false });
    render(
      <ThemeContext.Provider value={appTheme(true)}>
        <GenderBackground />
        <OnboardingBackground />
      </ThemeContext.Provider>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('gender-background-female').props.style).backgroundColor).toBe('#FC9090');
    act(() => runInAction(() => (app.gender = 0)));
    expect(StyleSheet.flatten(screen.getByTestId('gender-background-male').props.style).backgroundColor).toBe('#3F6DC9');
    expect(StyleSheet.flatten(screen.getByTestId('onboarding-background').props.style).backgroundColor).toBe('#FFFFFF');
  });
});
