import React from 'react';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function ListOfItemsView() {
  return <PlaceholderPage title="اختيار" />;
}
