import React from 'react';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function HowToUse() {
  return <PlaceholderPage title="ڤيديو تعريفي" />;
}
