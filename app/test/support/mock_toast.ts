/**
 * Toasts and snackbars as recording fakes, for a whole test file; the texts stay the app's own.
 * Import it before the code under test (the mock applies to every module loaded after it), then
 * assert on `toast.showToast` and `toast.showSnackbar` with the Arabic the member reads.
 */
const mockToast = { showToast: jest.fn(), showSnackbar: jest.fn() };

jest.mock('../../src/utils/toast', () => ({ ...jest.requireActual('../../src/utils/toast'), ...mockToast }));

export const toast = mockToast;
export const { showToast, showSnackbar } = mockToast;
