import React from 'react';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function LoginView() {
  return <PlaceholderPage title="تسجيل الدخول" />;
}
