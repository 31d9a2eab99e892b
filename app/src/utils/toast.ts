import Toast from 'react-native-toast-message';

/** A short message at the bottom of the screen. */
export function showToast(text: string): void {
  Toast.show({ type: 'info', text1: text, position: 'bottom' });
}

/** A snackbar with a title and a message. */
export function showSnackbar(title: string, message: string): void {
  Toast.show({ type: 'snackbar', text1: title, text2: message, position: 'bottom' });
}

export const NO_CONNECTION = 'تأكد من إتصالك بالانترنت وأعد المحاولة لاحقاً';
