import React, { useEffect } from 'react';
import Toast from 'react-native-toast-message';
import { TOAST_BOTTOM_OFFSET, toastConfig } from '../utils/toast';
import { toastHostReady } from '../utils/toast_hold';
import { toastConfig as snackbarConfig } from './snackbar';
import { DialogHost } from './dialog_host';
import { PushBanner } from './push_banner';

/** The toasts' host; the toasts asked for before it was drawn show once it is. */
function ToastHost() {
  // The library's own host takes its place in its effects, which run before this one.
  useEffect(() => toastHostReady(), []);
  return <Toast config={{ ...toastConfig, ...snackbarConfig }} bottomOffset={TOAST_BOTTOM_OFFSET} />;
}

/** Dialogs, the push banner, and toasts and snackbars, each drawn our way. */
export function renderOverlays(): React.ReactNode {
  return (
    <>
      <DialogHost />
      <PushBanner />
      <ToastHost />
    </>
  );
}
