import React from 'react';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function CountryCode() {
  return <PlaceholderPage title="الدول" />;
}
