import React from 'react';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function SearchResult() {
  return <PlaceholderPage title="نتائج البحث" />;
}
