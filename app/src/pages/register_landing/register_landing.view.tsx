import React from 'react';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function RegisterLandingView() {
  return <PlaceholderPage title="التسجيل" />;
}
