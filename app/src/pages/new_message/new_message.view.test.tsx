import { toast } from '../../../test/support/mock_toast';
import { Nav } from '../../../test/support/mock_navigation';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { registry } from '../../core/registry';
import { http, type RawAnswer } from '../../../test/support/service_http';
import { registerAppState } from '../../../test/support/app_state';
import { INCOMPLETE, NewMessageController } from './new_message.controller';
import { NewMessage } from './new_message.view';

jest.mock('../../platform/location', () => ({ currentCountryCode: jest.fn(async () => null) }));

beforeEach(() => {
  jest.clearAllMocks();
  registry.reset();
  registry.lazyPut(NewMessageController, () => new NewMessageController());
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

  it.each([
    ['a failure', { status: 500, body: '' }, false],
    ['a refusal of the fields', { status: 400, body: '' }, false],
    ['the service taking it', { status: 200, body: '{"status":"success"}' }, true],
  ])('stays open with what was typed until the answer, and closes only when the service took it (%s)', async (_what, answer, closes) => {
    await registerAppState({ gender: 0, countryCodes: ['SA'] });
    let answerNow: (a: RawAnswer) => void = () => undefined;
    const posted = jest.spyOn(http, 'postMultipart').mockImplementation(() => new Promise<RawAnswer>((ok) => (answerNow = ok)));
    render(<NewMessage />);
    const c = registry.find(NewMessageController);
    act(() => {
      runInAction(() => (c.socialStatusId = '1'));
      c.whatsapp.setText('501234567');
      c.setPhone({ phoneNumber: '+966501234567', dialCode: '+966', isoCode: 'SA' });
    });
    fireEvent.changeText(screen.getByTestId('request-age-input'), '30');
    fireEvent.changeText(screen.getByTestId('request-about-other-input'), 'ملتزمة وطيبة');
    fireEvent.changeText(screen.getByTestId('request-thanks-input'), 'شكراً لكم');
    fireEvent.press(screen.getByTestId('request-send'));
    fireEvent.press(screen.getByTestId('request-send'));
    expect(posted).toHaveBeenCalledTimes(1);
    expect(Nav.back).not.toHaveBeenCalled();
    await act(async () => answerNow(answer));
    expect(toast.showSnackbar).toHaveBeenCalledTimes(1);
    expect(Nav.back).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (!closes) {
      expect(screen.getByTestId('request-about-other-input').props.value).toBe('ملتزمة وطيبة');
      expect(c.isBusy).toBe(false);
    }
    posted.mockRestore();
  });
});
