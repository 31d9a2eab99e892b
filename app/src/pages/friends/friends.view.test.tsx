import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { registry } from '../../core/registry';
import { AppTheme } from '../../utils/theme';
import { FriendsController } from './friends.controller';
import { Friends } from './friends.view';

const colourOf = (title: string) => (StyleSheet.flatten(screen.getByText(title).props.style) as { color: string }).color;

it('shows two tab headers and no member; a tap makes the other list the active one', () => {
  registry.reset();
  registry.lazyPut(FriendsController, () => new FriendsController());
  render(<Friends />);
  expect(screen.getAllByRole('tab')).toHaveLength(2);
  expect([colourOf('قائمة الإعجاب'), colourOf('قائمة التجاهل')]).toEqual([AppTheme.ACCENT_COLOR, AppTheme.LIGHT_GREY]);
  fireEvent.press(screen.getByTestId('friends-tab-neglect'));
  expect([colourOf('قائمة الإعجاب'), colourOf('قائمة التجاهل')]).toEqual([AppTheme.LIGHT_GREY, AppTheme.ACCENT_COLOR]);
  expect(registry.find(FriendsController).showInterest).toBe(false);
  expect(screen.getByTestId('friends-list').children).toHaveLength(0);
});
