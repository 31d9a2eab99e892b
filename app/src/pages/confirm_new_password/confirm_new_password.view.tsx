import React from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useController, useRouteParams } from '../../core/page';
import { Nav } from '../../core/navigation';
import { registrationAppBar } from '../../widgets/app_bars';
import { CheckMark } from '../../widgets/art/form_icons';
import { Icon } from '../../widgets/art/icons';
import { OnboardingBackdrop, OnboardingBackground } from '../../widgets/backgrounds';
import { CustomRaisedButton } from '../../widgets/custom_raised_button';
import { CustomTextFormField } from '../../widgets/custom_text_form_field';
import { Form, useFormState } from '../../widgets/form';
import { useTheme } from '../../widgets/theme_context';
import { fixedSize } from '../../utils/theme';
import { ConfirmNewPasswordController, PASSWORD_MAX } from './confirm_new_password.controller';
import { SecurePicture } from './secure_art';

const HINT = 'من 8 إلى 12 حرف';

function ConfirmNewPasswordHeader() {
  const theme = useTheme();
  return (
    <View style={styles.header}>
      <SecurePicture width={80} color={theme.colors.primary} />
      <Text style={fixedSize(theme.text.bodyLarge, 20, { fontWeight: 'bold', color: theme.colors.text })}>تغيير كلمة المرور</Text>
    </View>
  );
}

/** The check or cross beside the repeat field, shown while the first field holds text. */
const MatchIcon = observer(function MatchIcon() {
  const c = useController(ConfirmNewPasswordController);
  if (c.password === '') return null;
  const equal = c.checkPassInputEqualRePassInput(c.password, c.rePassword);
  const color = equal ? '#4CAF50' : '#F44336';
  return (
    <View testID={`password-match-${c.matchIcon}`}>
      {c.matchIcon === 'check' ? <CheckMark size={18} color={color} /> : <Icon name="close" size={18} color={color} />}
    </View>
  );
});

const ConfirmNewPasswordForm = observer(function ConfirmNewPasswordForm() {
  const c = useController(ConfirmNewPasswordController);
  const args = useRouteParams('/confirm_new_pass');
  const theme = useTheme();
  const form = useFormState();
  const submit = () => {
    // The labels' own checks (required) and the length rule both show their messages.
    const fieldsOk = form.validate();
    if (!fieldsOk) return;
    form.save();
    void c.submit(args);
  };
  return (
    <Form state={form}>
      <View style={styles.form}>
        <Text style={fixedSize(theme.text.bodyLarge, 18, { fontWeight: 'bold', color: theme.colors.text })}>إعادة إدخال كلمة مرور جديدة</Text>
        <CustomTextFormField
          label="كلمة المرور الجديدة"
          maxLength={PASSWORD_MAX}
          errorText={c.errors.password ?? HINT}
          onChange={(t) => c.setPassword(t)}
          testID="new-password"
        />
        <CustomTextFormField
          label="إعادة كلمة المرور الجديدة"
          maxLength={PASSWORD_MAX}
          errorText={c.errors.rePassword ?? HINT}
          suffixWidget={<MatchIcon />}
          onChange={(t) => c.setRePassword(t)}
          onFocusChange={() => c.ensurePasswordAndRePasswordAreEqual()}
          testID="new-password-again"
        />
        <CustomRaisedButton label="تأكيد" loading={c.isLoading} onPressed={submit} testID="new-password-confirm" />
      </View>
    </Form>
  );
});

/**
 * The new-password page: a change while logged in (mode 1) or a reset after the SMS code (mode 2).
 * The change is opened from the member's account, so it follows the theme the member chose: the
 * white onboarding ground in light, the onboarding picture over the dark page colour in dark.
 */
export const ConfirmNewPasswordView = observer(function ConfirmNewPasswordView() {
  const { height } = useWindowDimensions();
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="new-password-page">
      {theme.dark ? <OnboardingBackdrop /> : <OnboardingBackground />}
      {Nav.canGoBack() ? registrationAppBar(theme.dark ? '#EEEEEE' : '#000000') : <View style={styles.bar} />}
      <ScrollView contentContainerStyle={[styles.column, { paddingTop: height * 0.06 }]} keyboardShouldPersistTaps="handled">
        <ConfirmNewPasswordHeader />
        <ConfirmNewPasswordForm />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 70 },
  column: { paddingHorizontal: 20, paddingBottom: 24, gap: 20 },
  header: { alignItems: 'center', gap: 10 },
  form: { gap: 14 },
});
