import React from 'react';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function TermsAndConditions() {
  return <PlaceholderPage title="الشروط والأحكام" />;
}
