import React from 'react';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function RequestChangePasswordView() {
  return <PlaceholderPage title="نسيت كلمة المرور" />;
}
