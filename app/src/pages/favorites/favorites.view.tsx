import React from 'react';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function Favorites() {
  return <PlaceholderPage title="المفضلة" />;
}
