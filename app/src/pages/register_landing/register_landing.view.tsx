import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { LightTheme } from '../../widgets/light_theme';
import { useController } from '../../core/page';
import { Picture, type AssetName } from '../../widgets/art/pictures';
import { CheckMark } from '../../widgets/art/form_icons';
import { useTheme } from '../../widgets/theme_context';
import { fixedSize } from '../../utils/theme';
import { HtmlText } from '../../widgets/html_text';
import { Gender } from '../../models/owner';
import { RegisterLandingController } from './register_landing.controller';

/** The terms in a fixed box that scrolls by itself. */
const RegistrationTips = observer(function RegistrationTips() {
  const c = useController(RegisterLandingController);
  return (
    <View style={styles.tips} testID="register-terms">
      <ScrollView nestedScrollEnabled contentContainerStyle={styles.tipsInner}>
        <HtmlText html={c.registerLicense} color="#000000" fontSize={14} testID="register-terms-text" />
      </ScrollView>
    </View>
  );
});

const AgreeWithTerms = observer(function AgreeWithTerms() {
  const c = useController(RegisterLandingController);
  const theme = useTheme();
  return (
    <Pressable
      style={styles.agree}
      accessibilityRole="checkbox"
      aria-checked={c.isAgree}
      onPress={() => c.setAgree(!c.isAgree)}
      testID="agree-terms"
    >
      <View style={[styles.box, c.isAgree && { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary }]}>
        {c.isAgree ? <CheckMark color="#FFFFFF" /> : null}
      </View>
      <Text style={[theme.text.bodyLarge, styles.black, styles.bold]}>موافق وأقسم على ما سبق</Text>
    </Pressable>
  );
});

function GenderButton({ caption, asset, color, enabled, onPress, testID }: { caption: string; asset: AssetName; color: string; enabled: boolean; onPress: () => void; testID: string }) {
  const theme = useTheme();
  return (
    <View style={styles.genderColumn}>
      <Text style={[fixedSize(theme.text.bodyMedium, 14, { fontWeight: 'bold' }), styles.black, styles.centre]}>{caption}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={caption}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={onPress}
        style={[styles.genderButton, { backgroundColor: color }, !enabled && styles.disabled]}
        testID={testID}
      >
        <Picture asset={asset} width={130} height={130} />
      </Pressable>
    </View>
  );
}

const ChooseGender = observer(function ChooseGender() {
  const c = useController(RegisterLandingController);
  const theme = useTheme();
  return (
    <View style={styles.gender}>
      <Text style={[theme.text.bodyLarge, styles.black, styles.bold, styles.centre]}>برجاء اختيار نوع التسجيل</Text>
      <View style={styles.genderRow}>
        <GenderButton
          caption="أبحث عن زوج - أنا أنثى"
          asset="assets/images/register_landing/female.png"
          color={theme.colors.secondary}
          enabled={c.isAgree}
          onPress={() => c.chooseGender(Gender.woman)}
          testID="register-female"
        />
        <GenderButton
          caption="أبحث عن زوجة - أنا ذكر"
          asset="assets/images/register_landing/male.png"
          color={theme.colors.primary}
          enabled={c.isAgree}
          onPress={() => c.chooseGender(Gender.man)}
          testID="register-male"
        />
      </View>
    </View>
  );
});

/** The landing page before the wizard: terms, agreement and the choice of gender. */
const RegisterLandingViewContent = observer(function RegisterLandingViewContent() {
  const theme = useTheme();
  return (
    <View style={styles.page} testID="register-landing">
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.logo}>
          <Picture asset="assets/images/logo.png" width={140} height={140} />
        </View>
        <Text style={[fixedSize(theme.text.bodyLarge, 20, { fontWeight: 'bold' }), styles.black]}>إنشاء حساب جديد</Text>
        <Text style={[fixedSize(theme.text.bodyLarge, 16, { fontWeight: 'bold' }), styles.black]}>شروط التطبيق</Text>
        <RegistrationTips />
        <AgreeWithTerms />
        <ChooseGender />
      </ScrollView>
    </View>
  );
});

/** Drawn on the white onboarding ground, in the light theme's colours. */
export function RegisterLandingView() {
  return (
    <LightTheme>
      <RegisterLandingViewContent />
    </LightTheme>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { paddingHorizontal: 20, paddingTop: 50, paddingBottom: 20, gap: 12 },
  logo: { alignItems: 'center' },
  black: { color: '#000000' },
  bold: { fontWeight: 'bold' },
  centre: { textAlign: 'center' },
  tips: { height: 280, borderRadius: 8, backgroundColor: '#F5F5F5' },
  tipsInner: { padding: 12 },
  agree: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.3)',
  },
  box: { width: 22, height: 22, borderRadius: 4, borderWidth: 2, borderColor: '#757575', alignItems: 'center', justifyContent: 'center' },
  gender: { gap: 12, marginTop: 8 },
  genderRow: { flexDirection: 'row', justifyContent: 'space-around' },
  genderColumn: { alignItems: 'center', gap: 8 },
  genderButton: { borderRadius: 10, overflow: 'hidden', padding: 4 },
  disabled: { opacity: 0.45 },
});
