import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/page';
import { StaticTextPage } from '../../widgets/static_text_page';
import { TermsAndConditionsController } from './terms_and_conditions.controller';

/** The service's terms as they were stored with its settings. */
export const TermsAndConditions = observer(function TermsAndConditions() {
  const c = useController(TermsAndConditionsController);
  return <StaticTextPage title="الشروط والأحكام" html={c.html} testID="terms-page" textTestID="terms-text" />;
});
