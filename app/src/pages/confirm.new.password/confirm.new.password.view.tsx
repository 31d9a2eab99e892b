import React from 'react';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function ConfirmNewPasswordView() {
  return <PlaceholderPage title="كلمة المرور الجديدة" />;
}
