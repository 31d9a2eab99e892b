import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { registry } from '../../core/registry';
import { registerAppState } from '../../../test/support/appState';
import { INCOMPLETE } from './new.message.controller';
import { NewMessage } from './new.message.view';

jest.mock('../../core/navigation', () => ({ Nav: { back: jest.fn(), to: jest.fn(), arguments: jest.fn(), canGoBack: () => true } }));
jest.mock('../../platform/location', () => ({ currentCountryCode: jest.fn(async () => null) }));
jest.mock('../../utils/toast', () => ({ ...jest.requireActual('../../utils/toast'), showToast: jest.fn(), showSnackbar: jest.fn() }));
/* eslint-disable @typescript-eslint/no-require-imports */
const { Nav } = require('../../core/navigation') as { Nav: { back: jest.Mock } };
const toast = require('../../utils/toast') as { showToast: jest.Mock };
/* eslint-enable @typescript-eslint/no-require-imports */

beforeEach(() => {
  jest.clearAllMocks();
  registry.reset();
});

describe('NewMessage', () => {
  it.each([
    [1, 'مواصفات زوجي على سنريل ', 'وجهي كلمة شكر لفريق العمل'],
    [0, 'مواصفات زوجتي على سنريل ', 'وجه كلمة شكر لفريق العمل'],
  ])('gender %s: the labels of the spouse and thanks fields', async (gender, spouse, thanks) => {
    await registerAppState({ gender, countryCodes: ['SA'] });
    render(<NewMessage />);
    expect(screen.getAllByText(spouse).length).toBeGreaterThan(0);
    expect(screen.getAllByText(thanks).length).toBeGreaterThan(0);
  });

  it.each([['15'], ['abc']])('an age of "%s" is refused in its field and nothing is sent', async (age) => {
    await registerAppState({ gender: 0, countryCodes: ['SA'] });
    render(<NewMessage />);
    fireEvent.changeText(screen.getByTestId('request-age-input'), age);
    fireEvent.press(screen.getByTestId('request-send'));
    expect(await screen.findByText('يجب أن يكون أكبر من 17')).toBeTruthy();
    expect(toast.showToast).toHaveBeenCalledWith(INCOMPLETE);
    expect(Nav.back).not.toHaveBeenCalled();
  });
});
