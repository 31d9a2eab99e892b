import React from 'react';
import Toast from 'react-native-toast-message';
import { TOAST_BOTTOM_OFFSET, toastConfig } from '../utils/toast';
import { toastConfig as snackbarConfig } from './snackbar';
import { DialogHost } from './dialog_host';
import { PushBanner } from './push_banner';

/** Dialogs, the push banner, and toasts and snackbars, each drawn our way. */
export function renderOverlays(): React.ReactNode {
  return (
    <>
      <DialogHost />
      <PushBanner />
      <Toast config={{ ...toastConfig, ...snackbarConfig }} bottomOffset={TOAST_BOTTOM_OFFSET} />
    </>
  );
}
