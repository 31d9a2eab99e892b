import { Nav } from '../../../test/support/mock_navigation';
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { setServiceUrls } from '../../config';
import { registry } from '../../core/registry';
import { startFakeServer } from '../../../test/support/fake_server';
import { registerAppState } from '../../../test/support/app_state';
import { bindNotifications } from './notifications.controller';
import { Notifications } from './notifications.view';

jest.mock('../../platform/network', () => ({ isOnline: jest.fn(async () => true) }));
/* eslint-disable @typescript-eslint/no-require-imports */
const { isOnline } = require('../../platform/network') as { isOnline: jest.Mock };
/* eslint-enable @typescript-eslint/no-require-imports */

beforeEach(async () => {
  jest.clearAllMocks();
  registry.reset();
  await registerAppState({ gender: 1 });
});

describe('Notifications', () => {
  it.each([
    ['the tab', undefined, false],
    ['a pushed page', { filter: '1', filterIndex: 3, showBack: true }, true],
  ])('opened as %s: the back arrow shows only when asked for', async (_as, args, back) => {
    isOnline.mockResolvedValue(false);
    Nav.params.mockReturnValue(args);
    bindNotifications(null);
    render(<Notifications />);
    expect(await screen.findByTestId('no-internet')).toBeTruthy();
    expect(screen.queryByTestId('notifications-back') !== null).toBe(back);
    if (back) {
      fireEvent.press(screen.getByTestId('notifications-back'));
      expect(Nav.back).toHaveBeenCalled();
    }
  });

  it('shows the empty state for an empty first page, and the dialog with the given row on', async () => {
    isOnline.mockResolvedValue(true);
    const fake = await startFakeServer({ 'getMyNotifications/2/0/': { body: { status: 'success', data: [] } } });
    try {
      setServiceUrls(fake.url);
      Nav.params.mockReturnValue({ filter: '2', filterIndex: 4, showBack: true });
      bindNotifications(null);
    render(<Notifications />);
      expect(screen.getAllByTestId('user-loader')).toHaveLength(6);
      expect(await screen.findByText('لا يوجد أي إشعارات حتى الآن')).toBeTruthy();
      fireEvent.press(screen.getByTestId('notifications-sort'));
      expect(screen.getByTestId('notification-filter-4').props.accessibilityState).toEqual({ checked: true });
      expect(screen.getByTestId('notification-filter-1').props.accessibilityState).toEqual({ checked: false });
    } finally {
      await fake.close();
    }
  });
});
