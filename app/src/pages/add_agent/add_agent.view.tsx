import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/page';
import { Nav } from '../../core/navigation';
import { tr } from '../../utils/languages';
import { AppTheme, MaterialColors, fixedSize } from '../../utils/theme';
import { Icon } from '../../widgets/art/icons';
import { BaseAppHeader } from '../../widgets/base_app_header';
import { ContainerBox } from '../../widgets/container_box';
import { PhoneField } from '../../widgets/phone_field';
import { CustomRaisedButton } from '../../widgets/custom_raised_button';
import { CustomTextFormField } from '../../widgets/custom_text_form_field';
import { useGenderColors } from '../../widgets/gender';
import { useTheme } from '../../widgets/theme_context';
import { AddAgentController } from './add_agent.controller';
import { IdentityImageBox } from './identity_image_box';

const Nationality = observer(function Nationality({ c }: { c: AddAgentController }) {
  const cc = c.places;
  return (
    <ContainerBox
      label="الجنسية"
      flagCode={cc.nationalityShortcut.toLowerCase()}
      value={cc.nationalityName}
      chosen={cc.nationalityName !== ''}
      onTap={() => Nav.to('/CountryCodeView', { countryType: 'nationality', showAll: false })}
      testID="agent-nationality"
    />
  );
});

const Form = observer(function Form({ c }: { c: AddAgentController }) {
  const theme = useTheme();
  const { own } = useGenderColors();
  return (
    <View style={styles.form} testID="add-agent-form">
      <CustomTextFormField label="الاسم" controller={c.agentName} testID="agent-name" />
      <CustomTextFormField label="البريد الإلكتروني" controller={c.agentEmail} textInput="email-address" testID="agent-email" />
      <View testID="agent-mobile">
        <PhoneField controller={c.agentMobile} initialNumber={c.mobileNumber} onNumberChanged={(v) => c.setMobileNumber(v)} />
      </View>
      <View testID="agent-whats">
        <PhoneField
          hintText="رقم الواتساب"
          controller={c.agentWhats}
          initialNumber={c.whatsNumber}
          onNumberChanged={(v) => c.setWhatsNumber(v)}
        />
      </View>
      <Nationality c={c} />
      <Text style={fixedSize(theme.text.bodyMedium, 14, { fontWeight: '700', color: theme.dark ? MaterialColors.grey400 : '#616161' })}>
        قم بإختيار صورة الهوية أو جواز السفر
      </Text>
      <IdentityImageBox c={c} />
      <CustomRaisedButton
        label={tr('send')}
        color={own}
        loading={c.isSending}
        onPressed={() => void c.validateAddAgent(c.identityImage.path)}
        testID="agent-send"
      />
    </View>
  );
});

/** The join-as-agent form (route "/AddAgent"). */
export const AddAgentView = observer(function AddAgentView() {
  const c = useController(AddAgentController);
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.dark ? '#616161' : '#FFFFFF' }]} testID="add-agent">
      <BaseAppHeader
        testID="add-agent-frame"
        expandedHeight={100}
        title={<Text style={[theme.text.titleLarge, styles.title]}>{tr('add_agents')}</Text>}
        actions={[
          <Pressable key="back" onPress={() => Nav.back()} accessibilityRole="button" accessibilityLabel="رجوع" hitSlop={10} testID="add-agent-back">
            <Icon name="arrowBack" size={26} color={AppTheme.WHITE} />
          </Pressable>,
        ]}
        content={[<Form key="form" c={c} />]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { color: AppTheme.WHITE, fontWeight: '700', paddingHorizontal: 16 },
  form: { paddingHorizontal: 20, paddingVertical: 12, gap: 16 },
});
