import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../core/navigation';
import { useController } from '../../core/page';
import { AppTheme } from '../../utils/theme';
import { InputData } from '../../utils/input_data';
import { Icon } from '../../widgets/art/icons';
import { BaseAppHeader } from '../../widgets/base_app_header';
import { PhoneField } from '../../widgets/phone_field';
import { CustomRaisedButton } from '../../widgets/custom_raised_button';
import { CustomTextFormField } from '../../widgets/custom_text_form_field';
import { DropdownRegister } from '../../widgets/dropdown_register';
import { Form, useFormState } from '../../widgets/form';
import { useGenderColors } from '../../widgets/gender';
import { NewMessageController } from './new_message.controller';

const Fields = observer(function Fields({ c }: { c: NewMessageController }) {
  const woman = c.isWoman;
  return (
    <>
      <CustomTextFormField label="الاسم الحقيقي" controller={c.title} onSaved={(t) => c.title.setText(t)} testID="request-name" floatingLabel />
      <CustomTextFormField label="العمر" controller={c.age} onSaved={(t) => c.age.setText(t)} testID="request-age" floatingLabel />
      <PhoneField
        controller={c.whatsapp}
        initialNumber={c.phoneNumber}
        hintText="رقم الواتساب"
        onNumberChanged={(v) => c.setPhone(v)}
      />
      <DropdownRegister items={c.statusTitles} hint="حالتك الإجتماعية" value={c.socialStatusTitle} onChanged={(t) => c.chooseStatus(t)} floatingLabel />
      {c.showKind ? <DropdownRegister items={InputData.kindOfMarriageList} hint="نوع الزواج" value={c.kindTitle} onChanged={(t) => c.chooseKind(t)} floatingLabel /> : null}
      <CustomTextFormField label="مواصفاتك بإختصار" controller={c.aboutMe} maxLines={6} maxLength={500} onSaved={(t) => c.aboutMe.setText(t)} testID="request-about-me" floatingLabel />
      <CustomTextFormField
        label={'مواصفات ' + (woman ? 'زوجي ' : 'زوجتي ') + 'على سنريل '}
        controller={c.aboutOther}
        maxLines={6}
        maxLength={500}
        onSaved={(t) => c.aboutOther.setText(t)}
        testID="request-about-other"
        floatingLabel
      />
      <CustomTextFormField
        label={(woman ? 'وجهي' : 'وجه') + ' كلمة شكر لفريق العمل'}
        controller={c.thanksMessage}
        maxLines={6}
        maxLength={500}
        onSaved={(t) => c.thanksMessage.setText(t)}
        testID="request-thanks"
        floatingLabel
      />
    </>
  );
});

/** The marriage-request form; every opening starts empty. */
export const NewMessage = observer(function NewMessage() {
  const c = useController(NewMessageController);
  const form = useFormState();
  const { own } = useGenderColors();
  // The form stays, with what was typed, until the service has taken the request.
  const send = async () => {
    const valid = form.validate();
    if (valid) form.save();
    const sending = c.submit(valid);
    if (!sending) return;
    if ((await sending) && !c.closed) Nav.back();
  };
  return (
    <View style={styles.page} testID="new-message">
      <BaseAppHeader
        testID="new-message-frame"
        expandedHeight={100}
        title={<Text style={styles.title}>طلب زواج</Text>}
        actions={[
          <Pressable key="back" onPress={() => Nav.back()} accessibilityRole="button" accessibilityLabel="رجوع" hitSlop={10} testID="new-message-back">
            <Icon name="arrowBack" size={26} color={AppTheme.WHITE} />
          </Pressable>,
        ]}
        content={[
          <View key="form" style={styles.form}>
            <Form state={form}>
              <Fields c={c} />
            </Form>
            <CustomRaisedButton label="إرسال طلبك" color={own} loading={c.isBusy} onPressed={() => void send()} testID="request-send" />
          </View>,
        ]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { color: AppTheme.WHITE, fontWeight: '700', fontSize: 18 },
  form: { paddingHorizontal: 18, paddingVertical: 14, gap: 14 },
});
