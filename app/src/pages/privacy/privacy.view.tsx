import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/page';
import { StaticTextPage } from '../../widgets/static_text_page';
import { PrivacyController } from './privacy.controller';

/** The service's privacy text as it was stored with its settings. */
export const Privacy = observer(function Privacy() {
  const c = useController(PrivacyController);
  return <StaticTextPage title="سياسة الخصوصية" html={c.html} testID="privacy-page" textTestID="privacy-text" />;
});
