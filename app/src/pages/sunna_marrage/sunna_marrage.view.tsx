import React from 'react';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function SunnaMarriage() {
  return <PlaceholderPage title="الزواج في ضوء السُنة" />;
}
