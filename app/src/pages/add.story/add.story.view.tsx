import React from 'react';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function AddStory() {
  return <PlaceholderPage title="أضف قصتك" />;
}
