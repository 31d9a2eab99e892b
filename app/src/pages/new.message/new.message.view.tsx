import React from 'react';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function NewMessage() {
  return <PlaceholderPage title="طلب زواج" />;
}
