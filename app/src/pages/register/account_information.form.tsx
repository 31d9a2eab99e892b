import React, { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../core/navigation';
import { useController } from '../../core/page';
import { fixedSize } from '../../utils/theme';
import { showToast } from '../../utils/toast';
import { Icon } from '../../widgets/art/icons';
import { CheckMark } from '../../widgets/art/form_icons';
import { CITY_LABEL, ContainerBox } from '../../widgets/container_box';
import { CustomRaisedButton } from '../../widgets/custom_raised_button';
import { CustomTextFormField } from '../../widgets/custom_text_form_field';
import { Form } from '../../widgets/form';
import { lengthLimitingFilter } from '../../widgets/form_validation';
import { useTheme } from '../../widgets/theme_context';
import { AccountInformationController, type Mark } from './account_information.controller';
import { RegisterController } from './register.controller';
import { Gap, Heading, Section, keptFormState, useWizardColors } from './register_parts';

const HINT = 'من 8 إلى 12 حرف';
const USER_NAME_FILTERS = [lengthLimitingFilter(12)];
export const CHOOSE_RESIDENCE_FIRST = 'يجب إختيار مكان الإقامة أولاً';
const GREEN = '#43A047';
const RED = '#E53935';

function MarkIcon({ mark, color, label }: { mark: Mark; color: string; label: string }) {
  return (
    <View testID={`mark-${mark}`} accessibilityRole="image" accessibilityLabel={label}>
      {mark === 'check' ? <CheckMark size={18} color={color} /> : <Icon name="close" size={18} color={color} />}
    </View>
  );
}

/** Three dots shimmering while the user name is being checked. */
function CheckingDots() {
  const [v] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(v, { toValue: 1, duration: 500, useNativeDriver: Platform.OS !== 'web' }),
        Animated.timing(v, { toValue: 0, duration: 500, useNativeDriver: Platform.OS !== 'web' }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [v]);
  return (
    <View style={styles.dots} testID="user-name-checking">
      {[0, 1, 2].map((i) => (
        <View key={i} style={styles.dot}>
          <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: '#BDBDBD', opacity: v }]} />
        </View>
      ))}
    </View>
  );
}

const AccountInformation = observer(function AccountInformation() {
  const c = useController(AccountInformationController);
  const theme = useTheme();
  const colors = useWizardColors();
  const nameMark =
    c.username.text === '' ? null : c.checkingUserName ? (
      <CheckingDots />
    ) : (
      <MarkIcon mark={c.userNameIcon} color={c.userNameStatus === 2 ? RED : GREEN} label={c.userNameIcon === 'check' ? 'إسم المستخدم متاح' : 'إسم المستخدم غير متاح'} />
    );
  const repeatMark =
    c.password.text === '' ? null : (
      <MarkIcon
        mark={c.passwordMatchIcon}
        color={c.password.text === c.rePassword.text ? GREEN : RED}
        label={c.passwordMatchIcon === 'check' ? 'كلمتا المرور متطابقتان' : 'كلمتا المرور غير متطابقتين'}
      />
    );
  return (
    <Section testID="account-information">
      <Heading text="بيانات الحساب" />
      <Text style={[fixedSize(theme.text.bodySmall, 12, { color: colors.note }), styles.note]}>إسمك الذي سيظهر على التطبيق ولا يمكن تغييره</Text>
      <CustomTextFormField
        label="إسم المستخدم"
        controller={c.username}
        maxLength={12}
        usernameInputFormatters={USER_NAME_FILTERS}
        errorText={HINT}
        focusNode={c.userNameFocus}
        suffixWidget={nameMark}
        testID="register-username"
      />
      <CustomTextFormField label="كلمة المرور" controller={c.password} maxLength={12} errorText={HINT} testID="register-password" />
      <CustomTextFormField
        label="إعادة كلمة المرور"
        controller={c.rePassword}
        maxLength={12}
        errorText={HINT}
        suffixWidget={repeatMark}
        onChange={() => c.ensurePasswordAndRePasswordAreEqual()}
        onFocusChange={() => c.ensurePasswordAndRePasswordAreEqual()}
        testID="register-repassword"
      />
    </Section>
  );
});

const PersonalInformation = observer(function PersonalInformation() {
  const c = useController(AccountInformationController);
  const countries = c.places;
  const city = c.places;
  return (
    <Section testID="personal-information">
      <Heading text="البيانات الشخصية" />
      <ContainerBox
        label="الجنسية"
        flagCode={countries.nationalityShortcut.toLowerCase()}
        value={countries.nationalityName}
        chosen={countries.nationalityName !== ''}
        onTap={() => Nav.to('/CountryCodeView', { countryType: 'nationality', showAll: false })}
        testID="register-nationality"
      />
      <Gap />
      <ContainerBox
        label="مكان الإقامة"
        flagCode={countries.residenceShortcut.toLowerCase()}
        value={countries.residenceName}
        chosen={countries.residenceName !== ''}
        onTap={() => Nav.to('/CountryCodeView', { countryType: 'country', showAll: false })}
        testID="register-residence"
      />
      <Gap />
      <ContainerBox
        label={CITY_LABEL}
        flagCode="none"
        value={city.cityName}
        chosen={city.cityName !== ''}
        onTap={() => {
          if (countries.residenceName === '') showToast(CHOOSE_RESIDENCE_FIRST);
          else Nav.to('/CityListView', { showAll: false });
        }}
        testID="register-city"
      />
      <Gap />
      <CustomTextFormField label="الإسم بالكامل" controller={c.fullName} errorText="اسمك الحقيقي لن يظهر للمستخدمين" testID="register-fullname" />
    </Section>
  );
});

/** Step 1: the account and the person. */
export const AccountInformationForm = observer(function AccountInformationForm({ onNext }: { onNext: () => void }) {
  const wizard = useController(RegisterController);
  const [key] = useState(() => keptFormState(wizard, 'accountInformationFormKey'));
  return (
    <Form state={key}>
      <AccountInformation />
      <PersonalInformation />
      <View style={styles.button}>
        <CustomRaisedButton label="التالي" onPressed={onNext} testID="register-next" />
      </View>
    </Form>
  );
});

const styles = StyleSheet.create({
  note: { marginBottom: 10 },
  dots: { flexDirection: 'row', margin: 10, gap: 2 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#E0E0E0', overflow: 'hidden' },
  button: { padding: 20 },
});
