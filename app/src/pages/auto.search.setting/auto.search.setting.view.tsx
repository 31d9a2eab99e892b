import React from 'react';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function AutoSearchSettingView() {
  return <PlaceholderPage title="إعدادات الباحث الآلي" />;
}
