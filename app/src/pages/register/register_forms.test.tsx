import '../../../test/support/mock_navigation';
import '../../../test/support/mock_toast';
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createAppStores } from '../../stores/app_stores';
import { KeyValueStore, MemoryBackend } from '../../core/kv_store';
import { registry } from '../../core/registry';
import type { SecretStore } from '../../platform/types';
import { InputData } from '../../utils/input_data';
import { AboutYouForm } from './about_you.form';
import { AskAboutHisLife } from './ask_about_his_life.form';
import { RegisterController, registerWizardSteps } from './register.controller';
import { SocialStatusForm } from './social_status.form';

const secrets = (): SecretStore => {
  const map = new Map<string, string>();
  return { get: (k) => map.get(k) ?? null, set: (k, v) => void map.set(k, v), remove: (k) => void map.delete(k) };
};

beforeAll(() => {
  InputData.loadFixedData([
    { id: 1, type: 1, gender: 0, title: 'أعزب' },
    { id: 2, type: 1, gender: 0, title: 'متزوج' },
    { id: 9, type: 1, gender: 1, title: 'آنسة' },
    { id: 11, type: 1, gender: 1, title: 'مطلقة' },
    { id: 5, type: 2, gender: 0, title: 'لا يهم' },
    { id: 90, type: 12, gender: 0, title: 'منتقبة' },
  ]);
});

async function wizard(gender: 0 | 1) {
  registry.reset();
  const store = new KeyValueStore(new MemoryBackend('{}'));
  await store.open();
  const app = createAppStores({ store, secrets: secrets(), utcOffset: () => 0, trackingConsent: async () => false });
  registerWizardSteps();
  const c = registry.put(RegisterController, new RegisterController({ session: app.session, routeParams: () => ({ gender }), pushToken: async () => null }));
  return c;
}

const noop = () => undefined;
const dropdown = (hint: string) => screen.queryByRole('combobox', { name: hint });

describe('step 2 by gender and status', () => {
  it('offers a woman the women\'s statuses; "آنسة" hides the children but not the marriage kind', async () => {
    const c = await wizard(1);
    render(<SocialStatusForm gender={1} onNext={noop} onPrevious={noop} />);
    fireEvent.press(dropdown('الحالة الإجتماعية')!);
    expect(screen.getByTestId('dropdown-item-آنسة')).toBeTruthy();
    expect(screen.queryByTestId('dropdown-item-أعزب')).toBeNull();
    fireEvent.press(screen.getByTestId('dropdown-item-آنسة'));
    expect(c.socialStatusController.socialStatusId).toBe('9');
    expect(screen.queryByTestId('register-kids')).toBeNull();
    expect(dropdown('نوع الزواج')).toBeTruthy();
    fireEvent.press(dropdown('الحالة الإجتماعية')!);
    fireEvent.press(screen.getByTestId('dropdown-item-مطلقة'));
    expect(screen.getByTestId('register-kids')).toBeTruthy();
  });

  it('asks a man the marriage kind and the children only once he is not single', async () => {
    await wizard(0);
    render(<SocialStatusForm gender={0} onNext={noop} onPrevious={noop} />);
    expect(dropdown('نوع الزواج')).toBeNull();
    expect(screen.queryByTestId('register-kids')).toBeNull();
    fireEvent.press(dropdown('الحالة الإجتماعية')!);
    fireEvent.press(screen.getByTestId('dropdown-item-أعزب'));
    expect(dropdown('نوع الزواج')).toBeNull();
    fireEvent.press(dropdown('الحالة الإجتماعية')!);
    fireEvent.press(screen.getByTestId('dropdown-item-متزوج'));
    expect(dropdown('نوع الزواج')).toBeTruthy();
    expect(screen.getByTestId('register-kids')).toBeTruthy();
  });
});

describe('step 3 by gender', () => {
  it.each([
    [0, false],
    [1, true],
  ] as const)('gender %s sees the veil: %s', async (gender, veil) => {
    await wizard(gender);
    render(<AskAboutHisLife gender={gender} onNext={noop} onPrevious={noop} />);
    expect(!!dropdown('الحجاب')).toBe(veil);
  });

  it('the two smoking boxes act as one choice that cannot be unticked', async () => {
    const c = await wizard(0);
    render(<AskAboutHisLife gender={0} onNext={noop} onPrevious={noop} />);
    const l = c.askAboutHisLifeController;
    expect(l.smoking).toBeUndefined();
    fireEvent.press(screen.getByTestId('smoking-نعم'));
    fireEvent.press(screen.getByTestId('smoking-نعم'));
    expect([l.smokingYes, l.smokingNo, l.smoking]).toEqual([true, false, true]);
    fireEvent.press(screen.getByTestId('smoking-لا'));
    expect([l.smokingYes, l.smokingNo, l.smoking]).toEqual([false, true, false]);
  });
});

describe('step 4 by gender', () => {
  it.each([
    [1, 'يرجى اختيار كلمات تليق بزوجك المستقبلي', 'يرجى اختيار كلمات تليق بأخلاقك كمسلمة'],
    [0, 'يرجى اختيار كلمات تليق بزوجتك المستقبلية', 'يرجى اختيار كلمات تليق بأخلاقك كمسلم'],
  ] as const)('gender %s reads its own labels', async (gender, partner, me) => {
    await wizard(gender);
    render(<AboutYouForm gender={gender} loading={false} onRegister={noop} onPrevious={noop} />);
    expect(screen.getByText(partner)).toBeTruthy();
    expect(screen.getByText(me)).toBeTruthy();
  });

  it('while busy the register button ignores taps and "السابق" still works', async () => {
    await wizard(1);
    const onRegister = jest.fn();
    const onPrevious = jest.fn();
    render(<AboutYouForm gender={1} loading onRegister={onRegister} onPrevious={onPrevious} />);
    fireEvent.press(screen.getByTestId('register-submit'));
    fireEvent.press(screen.getByTestId('register-previous'));
    expect(onRegister).not.toHaveBeenCalled();
    expect(onPrevious).toHaveBeenCalled();
  });

  it('a 201st character cannot be typed', async () => {
    const c = await wizard(0);
    render(<AboutYouForm gender={0} loading={false} onRegister={noop} onPrevious={noop} />);
    fireEvent.changeText(screen.getByTestId('register-about-me-input'), 'ا'.repeat(201));
    expect(c.aboutYouController.talkAboutYou.text).toHaveLength(200);
  });
});
