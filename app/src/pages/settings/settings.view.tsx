import React from 'react';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function Settings() {
  return <PlaceholderPage title="الإعدادات" />;
}
