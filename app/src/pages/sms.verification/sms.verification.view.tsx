import React from 'react';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function SMSVerification() {
  return <PlaceholderPage title="رمز التحقق" />;
}
