import React from 'react';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function Privacy() {
  return <PlaceholderPage title="سياسة الخصوصية" />;
}
