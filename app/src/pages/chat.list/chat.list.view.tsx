import React from 'react';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function ChatList() {
  return <PlaceholderPage title="الرسائل" />;
}
