import React from 'react';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function RegisterView() {
  return <PlaceholderPage title="تسجيل حساب جديد" />;
}
