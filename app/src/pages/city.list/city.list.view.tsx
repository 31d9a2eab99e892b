import React from 'react';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function CityListView() {
  return <PlaceholderPage title="المدن" />;
}
