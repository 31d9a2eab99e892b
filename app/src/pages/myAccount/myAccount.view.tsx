import React from 'react';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function MyAccount() {
  return <PlaceholderPage title="حسابي" />;
}
