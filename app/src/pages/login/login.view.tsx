import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { LightTheme } from '../../widgets/light_theme';
import { useController } from '../../core/page';
import { Nav } from '../../core/navigation';
import { Icon } from '../../widgets/art/icons';
import { Picture } from '../../widgets/art/pictures';
import { OnboardingBackground } from '../../widgets/backgrounds';
import { CustomRaisedButton } from '../../widgets/custom_raised_button';
import { CustomTextFormField } from '../../widgets/custom_text_form_field';
import { Form, useFormState } from '../../widgets/form';
import { useTheme } from '../../widgets/theme_context';
import { fixedSize, MaterialColors } from '../../utils/theme';
import { LoginController } from './login.controller';
import { FingerprintPicture, LockIcon } from './login_art';

/** The fingerprint entry: a white tile with the fingerprint, or the progress while it logs in. */
const Fingerprint = observer(function Fingerprint() {
  const c = useController(LoginController);
  const theme = useTheme();
  if (c.fingerprintLoading) {
    return (
      <View style={styles.fingerProgress} testID="fingerprint-progress">
        <ActivityIndicator color={theme.colors.primary} />
        <Text style={[theme.text.bodyMedium, styles.centre, { color: '#000000' }]}>تم التسجيل بنجاح، جاري إعادة توجيهك للرئيسية</Text>
      </View>
    );
  }
  // A browser, a device without biometrics or a device with no kept token has nothing to offer.
  if (!c.fingerprintOffered) return null;
  return (
    <View style={styles.fingerTile}>
      <Pressable accessibilityRole="button" accessibilityLabel="الدخول بالبصمة" onPress={() => void c.authenticateByFinger()} testID="fingerprint-login">
        <FingerprintPicture width={70} color={theme.colors.primary} />
      </Pressable>
    </View>
  );
});

/** User name, password, the forgotten-password link, the fingerprint and the login button. */
const LogInForm = observer(function LogInForm() {
  const c = useController(LoginController);
  const theme = useTheme();
  const form = useFormState();
  const iconColor = MaterialColors.grey600;
  return (
    <Form state={form}>
      <View style={styles.form}>
        <CustomTextFormField
          label="إسم المستخدم"
          prefixWidget={<Icon name="person" size={22} color={iconColor} />}
          onSaved={(t) => (c.userName = t)}
          testID="login-user-name"
        />
        <CustomTextFormField
          label="كلمة المرور"
          prefixWidget={<LockIcon color={iconColor} />}
          onSaved={(t) => (c.password = t)}
          testID="login-password"
        />
        <Pressable accessibilityRole="link" onPress={() => Nav.toNamed('/request_change_password')} style={styles.forgot} testID="forgot-password">
          <Text style={[fixedSize(theme.text.bodyMedium, 12, { fontWeight: 'bold' }), { color: '#000000' }]}>نسيت كلمة المرور؟</Text>
        </Pressable>
        <Fingerprint />
        <CustomRaisedButton label="دخول" loading={c.isLoading} onPressed={() => void c.validateLogin(form)} testID="login-button" />
      </View>
    </Form>
  );
});

/** The login page: where every member who is not logged in arrives. */
const LoginViewContent = observer(function LoginViewContent() {
  const theme = useTheme();
  const { height } = useWindowDimensions();
  return (
    <View style={styles.page} testID="login-page">
      <OnboardingBackground />
      <ScrollView contentContainerStyle={[styles.column, { paddingTop: height * 0.07 }]} keyboardShouldPersistTaps="handled">
        <View style={styles.logo}>
          <Picture asset="assets/images/logo.png" width={140} height={140} />
        </View>
        <LogInForm />
        <View style={styles.registerRow}>
          <Text style={[theme.text.bodyLarge, { color: '#000000' }]}>{'ليس لديك حساب؟  '}</Text>
          <Pressable accessibilityRole="link" onPress={() => Nav.toNamed('/ForgetPassword')} testID="register-now">
            <Text style={[theme.text.bodyLarge, { color: '#000000', fontWeight: 'bold' }]}>سجل الآن مجاناً</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
});

/** Drawn on the white onboarding ground, in the light theme's colours. */
export function LoginView() {
  return (
    <LightTheme>
      <LoginViewContent />
    </LightTheme>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: 20, paddingBottom: 30 },
  logo: { alignItems: 'center', marginBottom: 24 },
  form: { gap: 14 },
  forgot: { alignSelf: 'flex-end' },
  fingerTile: {
    alignSelf: 'center',
    width: 80,
    height: 80,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#9E9E9E',
    shadowOpacity: 0.35,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  fingerProgress: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  centre: { textAlign: 'center' },
  registerRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 24, flexWrap: 'wrap' },
});
