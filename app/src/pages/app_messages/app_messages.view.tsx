import React from 'react';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function AppMessageView() {
  return <PlaceholderPage title="رسائل الإدارة" />;
}
