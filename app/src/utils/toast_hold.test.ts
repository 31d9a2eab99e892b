import Toast from 'react-native-toast-message';
import { showSnackbar, showToast } from './toast';
import { holdToastsUntilHost, toastHostReady } from './toast_hold';

describe('toasts asked for before their host is drawn', () => {
  afterEach(() => jest.restoreAllMocks());

  it('wait from the start of a run until the host is in place, then show in order; later ones show at once', () => {
    const shown = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const texts = () => shown.mock.calls.map(([o]) => o?.text1);
    // Outside a run's start (a page's own test, say) nothing waits.
    showToast('at once');
    expect(texts()).toEqual(['at once']);
    holdToastsUntilHost();
    showToast('تعذر تحديث البيانات');
    showSnackbar('عنوان', 'رسالة');
    expect(texts()).toEqual(['at once']);
    toastHostReady();
    expect(texts()).toEqual(['at once', 'تعذر تحديث البيانات', 'عنوان']);
    expect(shown.mock.calls[2]?.[0]).toMatchObject({ type: 'snackbar', text2: 'رسالة' });
    showToast('after');
    expect(texts()).toEqual(['at once', 'تعذر تحديث البيانات', 'عنوان', 'after']);
    // A host drawn again (a rebuilt root) shows nothing twice.
    toastHostReady();
    expect(shown).toHaveBeenCalledTimes(4);
  });
});
