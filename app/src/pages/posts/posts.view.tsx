import React from 'react';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function Posts() {
  return <PlaceholderPage title="مقالات" />;
}
