import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/page';
import { registrationAppBar } from '../../widgets/app_bars';
import { Picture } from '../../widgets/art/pictures';
import { OnboardingBackground } from '../../widgets/backgrounds';
import { ThemeContext, useTheme } from '../../widgets/theme_context';
import { appTheme } from '../../utils/theme';
import { CountryCodeWithPhoneNumber } from '../../widgets/country_code_phone';
import { CustomRaisedButton } from '../../widgets/custom_raised_button';
import { ForgetPasswordController } from './forget.password.controller';

// The input tells validity through its callback; on this page it shows no message of its own.
const noMessage = () => null;

/** The phone number and the confirm button; no SMS is sent on this road. */
const ForgetPasswordForm = observer(function ForgetPasswordForm() {
  const c = useController(ForgetPasswordController);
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
  const { height } = useWindowDimensions();
  return (
    <View style={styles.page} testID="phone-check-page">
      <OnboardingBackground />
      {registrationAppBar()}
      <ScrollView contentContainerStyle={[styles.column, { paddingTop: height * 0.1 }]} keyboardShouldPersistTaps="handled">
        <View style={styles.logo}>
          <Picture asset="assets/images/logo.png" width={140} height={140} />
        </View>
        <ForgetPasswordForm />
      </ScrollView>
    </View>
  );
});

/** Drawn on the white onboarding ground, so in the light theme's colours whatever the member chose. */
export function ForgetPasswordView() {
  const theme = useTheme();
  const light = useMemo(() => appTheme(false, theme.fontOffset), [theme.fontOffset]);
  return (
    <ThemeContext.Provider value={light}>
      <ForgetPasswordViewContent />
    </ThemeContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 20 },
  logo: { alignItems: 'center', marginBottom: 28 },
  form: { gap: 24 },
});
