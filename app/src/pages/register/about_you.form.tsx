import React, { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/page';
import { CustomTextFormField } from '../../widgets/custom_text_form_field';
import { Form } from '../../widgets/form';
import { AboutYouController, aboutMeLabel, partnerLabel } from './about_you.controller';
import { RegisterController } from './register.controller';
import { Heading, Section, StepButtons, keptFormState } from './register_parts';

const PartnerSpecifications = observer(function PartnerSpecifications({ gender }: { gender: number }) {
  const c = useController(AboutYouController);
  return (
    <Section testID="partner-specifications">
      <Heading text="مواصفات شريك حياتك" />
      <CustomTextFormField label={partnerLabel(gender)} controller={c.partnerSpecifications} maxLines={9} maxLength={200} testID="register-partner" />
    </Section>
  );
});

const TalkAboutYou = observer(function TalkAboutYou({ gender }: { gender: number }) {
  const c = useController(AboutYouController);
  return (
    <Section testID="talk-about-you">
      <Heading text="تحدث عن نفسك" />
      <CustomTextFormField label={aboutMeLabel(gender)} controller={c.talkAboutYou} maxLines={9} maxLength={200} testID="register-about-me" />
    </Section>
  );
});

/** Step 4: the two texts, and the button that sends everything. */
export const AboutYouForm = observer(function AboutYouForm(props: { gender: number; loading: boolean; onRegister: () => void; onPrevious: () => void }) {
  const wizard = useController(RegisterController);
  const [key] = useState(() => keptFormState(wizard, 'aboutYouFormKey'));
  return (
    <Form state={key}>
      <PartnerSpecifications gender={props.gender} />
      <TalkAboutYou gender={props.gender} />
      <StepButtons label="تسجيل" onMain={props.onRegister} onPrevious={props.onPrevious} loading={props.loading} mainTestID="register-submit" />
    </Form>
  );
});
