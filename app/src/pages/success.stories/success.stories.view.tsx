import React from 'react';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function SuccessStories() {
  return <PlaceholderPage title="قصص نجاح" />;
}
