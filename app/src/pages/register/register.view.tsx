import React, { useEffect, useRef } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../core/navigation';
import { useController } from '../../core/page';
import { fixedSize } from '../../utils/theme';
import { Icon } from '../../widgets/art/icons';
import { GenderOverride } from '../../widgets/gender';
import { progressForReaders } from '../../widgets/progress_readers';
import { useTheme } from '../../widgets/theme_context';
import { AboutYouForm } from './about_you.form';
import { AccountInformationForm } from './account_information.form';
import { AskAboutHisLife } from './ask_about_his_life.form';
import { RegisterController } from './register.controller';
import { useWizardColors } from './register_parts';
import { SocialStatusForm } from './social_status.form';

const STEPS = [1, 2, 3, 4] as const;

/** "تسجيل حساب جديد" over "بيانات الحساب الشخصية", with a back arrow that closes the wizard. */
function registerAppBar(onClose: () => void) {
  return <RegisterAppBar onClose={onClose} />;
}

function RegisterAppBar({ onClose }: { onClose: () => void }) {
  const theme = useTheme();
  const colors = useWizardColors();
  return (
    <View style={[styles.bar, { backgroundColor: colors.bar }]} testID="register-app-bar">
      <Pressable accessibilityRole="button" accessibilityLabel="رجوع" hitSlop={10} onPress={onClose} testID="register-close">
        <Icon name="arrowBack" color={colors.text} />
      </Pressable>
      <View style={styles.titles}>
        <Text style={fixedSize(theme.text.bodyMedium, 18, { fontWeight: '700', color: colors.text })} accessibilityRole="header">
          تسجيل حساب جديد
        </Text>
        <Text style={fixedSize(theme.text.bodyMedium, 14, { color: colors.note })}>بيانات الحساب الشخصية</Text>
      </View>
    </View>
  );
}

const StepIndicator = observer(function StepIndicator({ step }: { step: number }) {
  const theme = useTheme();
  const done = theme.dark ? { ground: '#FFFFFF', text: '#000000' } : { ground: '#212121', text: '#FFFFFF' };
  const later = theme.dark ? { ground: '#424242', text: '#FFFFFF' } : { ground: '#EEEEEE', text: '#000000' };
  return (
    <View style={styles.indicator} {...progressForReaders(step, 4, `الخطوة ${step} من 4`)} testID={`register-step-${step}`}>
      <View style={[styles.line, { backgroundColor: theme.dark ? '#757575' : '#000000' }]} />
      <View style={styles.circles}>
        {STEPS.map((n) => {
          const c = n <= step ? done : later;
          return (
            <View key={n} style={[styles.circle, { backgroundColor: c.ground }]}>
              <Text style={fixedSize(theme.text.bodyMedium, 14, { color: c.text, fontWeight: n <= step ? '700' : 'normal' })}>{n}</Text>
            </View>
          );
        })}
      </View>
    </View>
  );
});

/** The four-step registration wizard. */
export const RegisterView = observer(function RegisterView() {
  const c = useController(RegisterController);
  const colors = useWizardColors();
  const navigation = useNavigation();
  const scrollController = useRef<ScrollView>(null);
  const closing = useRef(false);

  useEffect(() => {
    c.animatedToGetTheTopOFPage = () => scrollController.current?.scrollTo({ y: 0, animated: true });
  }, [c]);

  // The system back steps back on steps 2 to 4 and closes the wizard on step 1. Only a back
  // is held: the home shell replacing the whole stack after the login must go through.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        const kind = e.data.action.type;
        if (closing.current || (kind !== 'GO_BACK' && kind !== 'POP')) return;
        if (c.onWillPop()) e.preventDefault();
      }),
    [navigation, c],
  );

  const close = () => {
    closing.current = true;
    Nav.back();
  };
  const onRegister = () => {
    Keyboard.dismiss();
    void c.onRegister();
  };

  let form: React.ReactNode;
  switch (c.step) {
    case 1:
      form = <AccountInformationForm onNext={() => void c.nextStep()} />;
      break;
    case 2:
      form = <SocialStatusForm gender={c.gender} onNext={() => c.nextStep()} onPrevious={() => c.previous()} />;
      break;
    case 3:
      form = <AskAboutHisLife gender={c.gender} onNext={() => c.nextStep()} onPrevious={() => c.previous()} />;
      break;
    default:
      form = <AboutYouForm gender={c.gender} loading={c.loading} onRegister={onRegister} onPrevious={() => c.previous()} />;
  }

  return (
    <GenderOverride gender={c.gender}>
      <View style={[styles.page, { backgroundColor: colors.page }]} testID="register">
        {registerAppBar(close)}
        <ScrollView ref={scrollController} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          <StepIndicator step={c.step} />
          <View key={c.step}>{form}</View>
        </ScrollView>
      </View>
    </GenderOverride>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 30, paddingBottom: 10, gap: 16 },
  titles: { flex: 1 },
  body: { paddingBottom: 30 },
  indicator: { paddingTop: 20, paddingHorizontal: 20, justifyContent: 'center' },
  line: { position: 'absolute', left: 45, right: 45, top: 20 + 10 + 18, height: 1 },
  circles: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
