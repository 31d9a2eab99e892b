import React from 'react';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function More() {
  return <PlaceholderPage title="المزيد" />;
}
