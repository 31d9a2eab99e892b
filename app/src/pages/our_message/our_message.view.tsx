import React from 'react';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function OurMessage() {
  return <PlaceholderPage title="رسالتنا" />;
}
