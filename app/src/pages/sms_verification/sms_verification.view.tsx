import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { LightTheme } from '../../widgets/light_theme';
import { useController } from '../../core/page';
import { OnboardingBackground } from '../../widgets/backgrounds';
import { CustomRaisedButton } from '../../widgets/custom_raised_button';
import { useTheme } from '../../widgets/theme_context';
import { fixedSize } from '../../utils/theme';
import { CODE_LENGTH, SMSVerificationController } from './sms_verification.controller';
import { PinCode } from './pin_code';
import { SmsPicture } from './sms_art';

const SMSValidationHeader = observer(function SMSValidationHeader() {
  const c = useController(SMSVerificationController);
  const theme = useTheme();
  return (
    <View style={styles.header}>
      <SmsPicture width={80} color={theme.colors.primary} />
      <Text style={[fixedSize(theme.text.bodyLarge, 20, { fontWeight: 'bold' }), styles.black]}>كود التحقق</Text>
      <Text style={[fixedSize(theme.text.bodyLarge, 16), styles.black, styles.centre]} testID="sms-sent-to">
        {'لقد أرسلنا رسالة نصية إلى '}
        <Text style={styles.ltr}>{c.maskedMobile}</Text>
      </Text>
      <Text style={[fixedSize(theme.text.bodyMedium, 14, { fontWeight: 'bold' }), { color: theme.colors.primary }]}>أدخل كود التحقق</Text>
    </View>
  );
});

const ResendCode = observer(function ResendCode() {
  const c = useController(SMSVerificationController);
  const theme = useTheme();
  if (c.countdown > 0) {
    return (
      <Text style={[theme.text.bodyMedium, styles.black, styles.centre]} testID="resend-countdown">
        {'يمكنك إعادة إرسال الكود خلال '}
        <Text style={styles.bold}>{`${c.countdown} ثانية`}</Text>
      </Text>
    );
  }
  return (
    <Pressable accessibilityRole="link" onPress={() => c.resendAgain()} testID="resend-code">
      <Text style={[theme.text.bodyMedium, styles.centre, { color: theme.colors.primary, textDecorationLine: 'underline' }]}>إعادة إرسال كود التفعيل لنفس الرقم</Text>
    </Pressable>
  );
});

/** The SMS code page: six cells, the done button and the resend countdown. */
const SMSVerificationContent = observer(function SMSVerificationContent() {
  const c = useController(SMSVerificationController);
  const theme = useTheme();
  const { height } = useWindowDimensions();
  return (
    <View style={styles.page} testID="sms-page">
      <OnboardingBackground />
      <ScrollView contentContainerStyle={[styles.column, { paddingTop: height * 0.2 }]} keyboardShouldPersistTaps="handled">
        <SMSValidationHeader />
        <PinCode length={CODE_LENGTH} onChanged={(code) => c.onCodeChanged(code)} onCompleted={(code) => c.onCodeCompleted(code)} />
        <CustomRaisedButton
          label="تم"
          color={theme.colors.primary}
          loading={c.isLoading}
          onPressed={c.isCodeComplete ? () => void c.verifyStoredCode() : null}
          testID="sms-done"
        />
      </ScrollView>
      <View style={styles.bottom}>
        <ResendCode />
      </View>
    </View>
  );
});

/** Drawn on the white onboarding ground, in the light theme's colours. */
export function SMSVerification() {
  return (
    <LightTheme>
      <SMSVerificationContent />
    </LightTheme>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: 20, gap: 24, paddingBottom: 20 },
  header: { alignItems: 'center', gap: 8 },
  black: { color: '#000000' },
  bold: { fontWeight: 'bold' },
  centre: { textAlign: 'center' },
  ltr: { writingDirection: 'ltr' },
  bottom: { paddingVertical: 24, paddingHorizontal: 20, alignItems: 'center' },
});
