import React from 'react';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function MessageDetails() {
  return <PlaceholderPage title="تفاصيل الرسالة" />;
}
