import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { LightTheme } from '../../widgets/light_theme';
import { PhoneEntryField, PhoneEntryPage } from '../../widgets/phone_entry_page';
import { useController } from '../../core/page';
import { CustomRaisedButton } from '../../widgets/custom_raised_button';
import { useTheme } from '../../widgets/theme_context';
import { fixedSize } from '../../utils/theme';
import { ForgotPasswordController } from './forgot_password.controller';

const ForgotPasswordForm = observer(function ForgotPasswordForm() {
  const c = useController(ForgotPasswordController);
  const theme = useTheme();
  return (
    <View style={styles.form}>
      <Text style={[fixedSize(theme.text.bodyLarge, 16, { fontWeight: 'bold' }), styles.heading]}>نسيت كلمة المرور .. لا داعي للقلق</Text>
      <PhoneEntryField controller={c} />
      <CustomRaisedButton label="تأكيد" loading={c.isLoading} onPressed={() => void c.checkPhoneNumber()} testID="reset-phone-confirm" />
    </View>
  );
});

/** The forgotten-password page: the number must belong to an account before a code is sent. */
const ForgotPasswordContent = observer(function ForgotPasswordContent() {
  return (
    <PhoneEntryPage testID="forgot-password-page">
      <ForgotPasswordForm />
    </PhoneEntryPage>
  );
});

/** Drawn on the white onboarding ground, in the light theme's colours. */
export function ForgotPasswordView() {
  return (
    <LightTheme>
      <ForgotPasswordContent />
    </LightTheme>
  );
}

const styles = StyleSheet.create({
  form: { gap: 20 },
  heading: { color: '#000000' },
});
