import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/page';
import { registrationAppBar } from '../../widgets/app_bars';
import { Picture } from '../../widgets/art/pictures';
import { OnboardingBackground } from '../../widgets/backgrounds';
import { CountryCodeWithPhoneNumber } from '../../widgets/country_code_phone';
import { CustomRaisedButton } from '../../widgets/custom_raised_button';
import { ThemeContext, useTheme } from '../../widgets/theme_context';
import { appTheme, fixedSize } from '../../utils/theme';
import { RequestChangePasswordController } from './request.change.password.controller';

const noMessage = () => null;

const RequestChangePasswordForm = observer(function RequestChangePasswordForm() {
  const c = useController(RequestChangePasswordController);
  const theme = useTheme();
  return (
    <View style={styles.form}>
      <Text style={[fixedSize(theme.text.bodyLarge, 16, { fontWeight: 'bold' }), styles.heading]}>نسيت كلمة المرور .. لا داعي للقلق</Text>
      <CountryCodeWithPhoneNumber
        controller={c.phoneController}
        initialNumber={c.phoneValue}
        onNumberChanged={(v) => c.onPhoneChanged(v)}
        onValidityChanged={(ok) => c.setValid(ok)}
        validator={noMessage}
      />
      <CustomRaisedButton label="تأكيد" loading={c.isLoading} onPressed={() => void c.checkPhoneNumber()} testID="reset-phone-confirm" />
    </View>
  );
});

/** The forgotten-password page: the number must belong to an account before a code is sent. */
const RequestChangePasswordViewContent = observer(function RequestChangePasswordViewContent() {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.page} testID="forgot-password-page">
      <OnboardingBackground />
      {registrationAppBar()}
      <ScrollView contentContainerStyle={[styles.column, { paddingTop: height * 0.1 }]} keyboardShouldPersistTaps="handled">
        <View style={styles.logo}>
          <Picture asset="assets/images/logo.png" width={140} height={140} />
        </View>
        <RequestChangePasswordForm />
      </ScrollView>
    </View>
  );
});

/** Drawn on the white onboarding ground, so in the light theme's colours whatever the member chose. */
export function RequestChangePasswordView() {
  const theme = useTheme();
  const light = useMemo(() => appTheme(false, theme.fontOffset), [theme.fontOffset]);
  return (
    <ThemeContext.Provider value={light}>
      <RequestChangePasswordViewContent />
    </ThemeContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 20 },
  logo: { alignItems: 'center', marginBottom: 28 },
  form: { gap: 20 },
  heading: { color: '#000000' },
});
