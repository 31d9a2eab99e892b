import React from 'react';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function SearchFilter() {
  return <PlaceholderPage title="البحث" />;
}
