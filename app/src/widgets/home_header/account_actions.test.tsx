import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { registry } from '../../core/registry';
import { registerAppState } from '../../../test/support/app_state';
import { AccountActions } from './account_actions';

afterEach(() => registry.reset());

it.each([
  // newMessages, newViews, newInterest, newPosts → the four numbers
  [0, '7', '12', 3, ['0', '07', '12', '03']],
  [12, 'abc', '', 0, ['12', '0', '0', '0']],
  [5, '4 new', '1e3', 100, ['05', '0', '0', '100']],
])('counters %p %p %p %p show %j', async (newMessages, newViews, newInterest, newPosts, shown) => {
  const app = await registerAppState({ newMessages, newViews, newInterest, newPosts });
  render(<AccountActions counters={app.counters} />);
  const labels = ['طلبات الزواج', 'شاهدوا حسابي', 'أبدوا اعجابهم', 'مواضيع جديدة'];
  expect(labels.map((l) => screen.getByTestId(`count-${l}`).props.children)).toEqual(shown);
});
