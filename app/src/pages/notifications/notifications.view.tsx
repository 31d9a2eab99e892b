import React from 'react';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function Notifications() {
  return <PlaceholderPage title="الإشعارات" />;
}
