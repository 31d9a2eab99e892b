import { Nav } from '../../../test/support/mock_navigation';
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { registry } from '../../core/registry';
import { registerAppState } from '../../../test/support/app_state';
import { AddAgentController, FILL_ALL } from './add_agent.controller';
import { AddAgentView } from './add_agent.view';

jest.mock('react-native-toast-message', () => ({ show: jest.fn() }));
jest.mock('../../platform/location', () => ({ currentCountryCode: async () => null }));
/* eslint-disable @typescript-eslint/no-require-imports */
const Toast = require('react-native-toast-message') as { show: jest.Mock };
/* eslint-enable @typescript-eslint/no-require-imports */

async function shown(): Promise<AddAgentController> {
  registry.reset();
  await registerAppState();
  const c = new AddAgentController({ picker: { pickImage: async () => ({ path: 'file:///tmp/id-card.jpg' }) } });
  registry.put(AddAgentController, c);
  render(<AddAgentView />);
  return c;
}

it('the picture tile opens the gallery; the red button takes the picture off again', async () => {
  await shown();
  fireEvent.press(screen.getByTestId('agent-pick-image'));
  await screen.findByTestId('agent-image');
  expect(screen.queryByText('إختر الصورة')).toBeNull();
  fireEvent.press(screen.getByTestId('agent-image-remove'));
  expect(screen.getByText('إختر الصورة')).toBeTruthy();
});

it('the nationality button opens the picker in nationality mode and then shows the choice', async () => {
  const c = await shown();
  fireEvent.press(screen.getByTestId('agent-nationality'));
  expect(Nav.to).toHaveBeenCalledWith('/CountryCodeView', { countryType: 'nationality', showAll: false });
  expect(screen.getByText('الجنسية')).toBeTruthy();
  act(() =>
    runInAction(() => {
      c.places.nationalityName = 'مصر';
      c.places.nationalityShortcut = 'EG';
    }),
  );
  await screen.findByText('مصر');
});

it('send with an empty form says what is missing; while sending the button is busy', async () => {
  const c = await shown();
  fireEvent.press(screen.getByTestId('agent-send'));
  expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: FILL_ALL }));
  act(() => runInAction(() => (c.isSending = true)));
  await waitFor(() => expect(screen.queryByText('إرسال')).toBeNull());
});
