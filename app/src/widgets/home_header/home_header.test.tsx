import React from 'react';
import { runInAction } from 'mobx';
import { render, screen } from '@testing-library/react-native';
import { registry } from '../../core/registry';
import { Owner } from '../../models/owner';
import { registerAppState } from '../../../test/support/app_state';
import { AppTheme } from '../../utils/theme';
import { HomeHeader } from './home_header';

afterEach(() => registry.reset());

it.each([
  [0, AppTheme.WHITE],
  [1, '#000000'],
])('the header of gender %p: presence, photo, the own user name in %p, then the counters', async (gender, colour) => {
  const app = await registerAppState({ gender, status: 1 });
  runInAction(() => (app.session.userData = Owner.fromJson({ id: 7, userName: 'member_seven' })));
  render(<HomeHeader session={app.session} counters={app.counters} />);
  // The header's parts, top to bottom, as they stand in the drawn tree.
  const parts = ['user-status', 'image-action', 'home-user-name', 'account-actions'];
  const order = screen.root.findAll((n) => typeof n.type === 'string' && parts.includes(n.props.testID as string)).map((n) => n.props.testID as string);
  expect(order).toEqual(parts);
  const name = screen.getByTestId('home-user-name');
  expect(name.props.children).toBe('member_seven');
  expect(name.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: colour })]));
});
