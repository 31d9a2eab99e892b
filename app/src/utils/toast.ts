import React from 'react';
import Toast, { InfoToast, type ToastConfig } from 'react-native-toast-message';
import { whenToastHost } from './toast_hold';

/** Toasts sit above the home tab bar and the chat's input row, never over them. */
export const TOAST_BOTTOM_OFFSET = 96;

/** A long message wraps onto more lines instead of being cut off. */
export const toastConfig: ToastConfig = {
  info: (props) =>
    React.createElement(InfoToast, {
      ...props,
      style: { height: 'auto', minHeight: 60, paddingVertical: 6 },
      text1NumberOfLines: 3,
      text2NumberOfLines: 4,
    }),
};

function show(options: Parameters<typeof Toast.show>[0]): void {
  whenToastHost(() => Toast.show(options));
}

/** A short message at the bottom of the screen. */
export function showToast(text: string): void {
  show({ type: 'info', text1: text, position: 'bottom' });
}

/** A snackbar with a title and a message. */
export function showSnackbar(title: string, message: string): void {
  show({ type: 'snackbar', text1: title, text2: message, position: 'bottom' });
}

export const NO_CONNECTION = 'تأكد من إتصالك بالانترنت وأعد المحاولة لاحقاً';
/** Too many tries: of an SMS code, and of a password at the login. */
export const TOO_MANY_ATTEMPTS = 'لقد تجاوزت عدد المحاولات المسموح بها، يرجى المحاولة لاحقاً';
