import React from 'react';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function Friends() {
  return <PlaceholderPage title="الأصدقاء" />;
}
