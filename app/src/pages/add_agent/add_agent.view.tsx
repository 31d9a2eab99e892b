import React from 'react';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function AddAgentView() {
  return <PlaceholderPage title="إنضم لوكلائنا" />;
}
