import React from 'react';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function ChatDetails() {
  return <PlaceholderPage title="المحادثة" />;
}
