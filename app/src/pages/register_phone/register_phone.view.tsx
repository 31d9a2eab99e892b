import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { LightTheme } from '../../widgets/light_theme';
import { PhoneEntryField, PhoneEntryPage } from '../../widgets/phone_entry_page';
import { useController } from '../../core/page';
import { CustomRaisedButton } from '../../widgets/custom_raised_button';
import { RegisterPhoneController } from './register_phone.controller';

/** The phone number and the confirm button; no SMS is sent on this road. */
const RegisterPhoneForm = observer(function RegisterPhoneForm() {
  const c = useController(RegisterPhoneController);
  return (
    <View style={styles.form}>
      <PhoneEntryField controller={c} />
      <CustomRaisedButton label="تأكيد" loading={c.isLoading} onPressed={() => void c.goToSMSVerification()} testID="phone-check-confirm" />
    </View>
  );
});

/** The registration phone check, before the landing page. */
const RegisterPhoneContent = observer(function RegisterPhoneContent() {
  return (
    <PhoneEntryPage testID="phone-check-page">
      <RegisterPhoneForm />
    </PhoneEntryPage>
  );
});

/** Drawn on the white onboarding ground, in the light theme's colours. */
export function RegisterPhoneView() {
  return (
    <LightTheme>
      <RegisterPhoneContent />
    </LightTheme>
  );
}

const styles = StyleSheet.create({
  form: { gap: 24 },
});
