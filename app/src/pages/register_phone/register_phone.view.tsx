import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { LightTheme } from '../../widgets/light_theme';
import { PhoneEntryPage } from '../../widgets/phone_entry_page';
import { useController } from '../../core/page';
import { CountryCodeWithPhoneNumber } from '../../widgets/country_code_phone';
import { CustomRaisedButton } from '../../widgets/custom_raised_button';
import { RegisterPhoneController } from './register_phone.controller';

// The input tells validity through its callback; on this page it shows no message of its own.
const noMessage = () => null;

/** The phone number and the confirm button; no SMS is sent on this road. */
const ForgetPasswordForm = observer(function ForgetPasswordForm() {
  const c = useController(RegisterPhoneController);
  return (
    <View style={styles.form}>
      <CountryCodeWithPhoneNumber
        controller={c.phoneController}
        initialNumber={c.phoneValue}
        onNumberChanged={(v) => c.onPhoneChanged(v)}
        onValidityChanged={(ok) => c.setValid(ok)}
        validator={noMessage}
      />
      <CustomRaisedButton label="تأكيد" loading={c.isLoading} onPressed={() => void c.goToSMSVerification()} testID="phone-check-confirm" />
    </View>
  );
});

/** The registration phone check, before the landing page. */
const ForgetPasswordViewContent = observer(function ForgetPasswordViewContent() {
  return (
    <PhoneEntryPage testID="phone-check-page">
      <ForgetPasswordForm />
    </PhoneEntryPage>
  );
});

/** Drawn on the white onboarding ground, in the light theme's colours. */
export function RegisterPhoneView() {
  return (
    <LightTheme>
      <ForgetPasswordViewContent />
    </LightTheme>
  );
}

const styles = StyleSheet.create({
  form: { gap: 24 },
});
