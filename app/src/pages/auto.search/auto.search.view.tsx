import React from 'react';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function AutoSearch() {
  return <PlaceholderPage title="الباحث الآلي" />;
}
