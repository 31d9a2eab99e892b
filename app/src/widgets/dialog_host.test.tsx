import React from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { appTheme } from '../utils/theme';
import { dialogs } from '../utils/dialog';
import { DialogHost } from './dialog_host';
import { ThemeContext } from './theme_context';
import { MarriageRequestController } from './marriage_request.controller';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('the rating prompt as drawn', () => {
  afterEach(() => act(() => dialogs.close()));

  it.each([
    ['light', false],
    ['dark', true],
  ])('%s: a red bold title of 18, a bold message of 16, "تم التقييم" white on the error colour', (_name, dark) => {
    // A large font offset: the prompt's sizes are its own.
    const theme = appTheme(dark, 6);
    render(
      <ThemeContext.Provider value={theme}>
        <DialogHost />
      </ThemeContext.Provider>,
    );
    act(() => new MarriageRequestController({}).showRatingDialog());
    expect(styleOf('لإرسال طلب زواج')).toMatchObject({ color: '#F44336', fontWeight: '700', fontSize: 18 });
    expect(styleOf('وجهي كلمة شكر لمنصة سنريل')).toMatchObject({ fontWeight: '700', fontSize: 16 });
    const rated = screen.getByRole('button', { name: 'تم التقييم' });
    expect(StyleSheet.flatten(rated.props.style)).toMatchObject({ backgroundColor: theme.colors.error });
    expect(styleOf('تم التقييم')).toMatchObject({ color: '#FFFFFF' });
    expect(StyleSheet.flatten(screen.getByRole('button', { name: 'قيمي التطبيق' }).props.style)).toMatchObject({
      backgroundColor: theme.colors.primary,
    });
  });
});
