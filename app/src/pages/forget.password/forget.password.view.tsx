import React from 'react';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function ForgetPasswordView() {
  return <PlaceholderPage title="رقم الجوال" />;
}
