import { Nav } from '../../../test/support/mock_navigation';
import { toast } from '../../../test/support/mock_toast';
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { registry } from '../../core/registry';
import { registerAppState } from '../../../test/support/app_state';
import { AutoSearchSettingsController } from './auto_search_settings.controller';
import { AutoSearchSettingsView } from './auto_search_settings.view';

jest.mock('../../platform/network', () => ({ isOnline: jest.fn(async () => true) }));
/* eslint-disable @typescript-eslint/no-require-imports */
const network = require('../../platform/network') as { isOnline: jest.Mock };
/* eslint-enable @typescript-eslint/no-require-imports */

/** The screen over a controller whose record is already applied (no network). */
async function show(gender: number, patch: (c: AutoSearchSettingsController) => void = () => undefined) {
  const app = await registerAppState({ gender });
  const c = new AutoSearchSettingsController({ session: app.session, countryList: async () => [] });
  c.isLoading = false;
  patch(c);
  registry.put(AutoSearchSettingsController, c, { init: false });
  render(<AutoSearchSettingsView />);
  return c;
}

const row = (stem: string) => within(screen.getByTestId(`auto-setting-${stem}`));

beforeEach(() => {
  registry.reset();
  jest.clearAllMocks();
});

describe('the automatic search settings screen', () => {
  it.each([
    [0, 1],
    [1, 0],
  ])('gender %i sees %i veil row', async (gender, rows) => {
    await show(gender);
    expect(screen.queryAllByTestId('auto-setting-veil')).toHaveLength(rows);
    expect(screen.getAllByTestId('country-picker')).toHaveLength(rows === 1 ? 13 : 12);
  });

  it('shows "all" without a badge, two names joined with "و" and a badge, and only the label when empty', async () => {
    await show(0, (c) => {
      c.prayerIds.replace(['-1']);
      c.prayerNames.replace(['الكل']);
      c.prayerCount.set('1');
      c.socialStatusIds.replace(['10', '11']);
      c.socialStatusNames.replace(['متزوجة', 'مطلقة']);
      c.socialStatusCount.set('2');
    });
    expect(row('prayer').getByText('تم إختيار الكل في الصلاة')).toBeTruthy();
    expect(row('prayer').queryByTestId('picker-badge')).toBeNull();
    expect(row('socialStatus').getByText('تم إختيار متزوجة و مطلقة فى الحالة الإجتماعية')).toBeTruthy();
    expect(row('socialStatus').getByTestId('picker-badge')).toHaveTextContent('2');
    expect(row('income').getByText('متوسط الدخل الشهري')).toBeTruthy();
  });

  it('a row opens the multi-item page on the criterion\'s own lists; the country rows with flags; offline a message', async () => {
    const c = await show(0);
    await act(async () => fireEvent.press(row('residence').getByRole('button')));
    const args = Nav.to.mock.calls[0]![1] as { appTittle: string; listChecked: unknown; value: unknown; isVisible: boolean };
    expect(Nav.to.mock.calls[0]![0]).toBe('/ListOfItemsView');
    expect(args.appTittle).toBe('الدول');
    expect(args.listChecked).toBe(c.residenceIds);
    expect(args.value).toBe(c.residenceCount);
    expect(args.isVisible).toBe(true);
    await act(async () => fireEvent.press(row('smoking').getByRole('button')));
    expect((Nav.to.mock.calls[1]![1] as { isVisible: boolean }).isVisible).toBe(false);

    network.isOnline.mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(row('health').getByRole('button')));
    expect(Nav.to).toHaveBeenCalledTimes(2);
    expect(toast.showToast).toHaveBeenCalledWith('يرجى التأكد من إتصالك بالإنترنت وإعادة المحاولة');
  });

  it('while saving the button is busy and a tap sends nothing', async () => {
    const c = await show(0, (x) => (x.isSaving = true));
    const save = jest.spyOn(c, 'saveSettings');
    fireEvent.press(screen.getByTestId('auto-setting-save'));
    expect(save).not.toHaveBeenCalled();
  });
});
