import React from 'react';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function PostDetails() {
  return <PlaceholderPage title="المقال" />;
}
