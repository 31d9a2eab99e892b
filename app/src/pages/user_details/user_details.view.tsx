import React from 'react';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function UserDetails() {
  return <PlaceholderPage title="الملف الشخصي" />;
}
