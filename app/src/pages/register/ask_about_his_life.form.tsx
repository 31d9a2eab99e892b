import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/page';
import { InputData } from '../../utils/input_data';
import { fixedSize, MaterialColors } from '../../utils/theme';
import { CheckMark } from '../../widgets/art/form_icons';
import { CustomTextFormField } from '../../widgets/custom_text_form_field';
import { DropdownRegister } from '../../widgets/dropdown_register';
import { Form } from '../../widgets/form';
import { useTheme } from '../../widgets/theme_context';
import { Gender } from '../../models/owner';
import { AskAboutHisLifeController, type AskChoice } from './ask_about_his_life.controller';
import { RegisterController } from './register.controller';
import { Gap, Heading, Section, StepButtons, keptFormState, useWizardColors } from './register_parts';

/** One label with its tick box; a tap hands the box's new value to the action. */
function checkboxOptions(action: (value: boolean) => void, label: string, value: boolean) {
  return <CheckboxOption action={action} label={label} value={value} />;
}

function CheckboxOption({ action, label, value }: { action: (value: boolean) => void; label: string; value: boolean }) {
  const theme = useTheme();
  const colors = useWizardColors();
  return (
    <Pressable
      style={styles.option}
      onPress={() => action(!value)}
      accessibilityRole="checkbox"
      aria-checked={value}
      accessibilityLabel={label}
      testID={`smoking-${label}`}
    >
      <Text style={fixedSize(theme.text.bodyMedium, 14, { color: colors.text })}>{label}</Text>
      <View style={[styles.box, value ? { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary } : { borderColor: MaterialColors.grey400 }]}>
        {value ? <CheckMark size={12} color="#FFFFFF" /> : null}
      </View>
    </Pressable>
  );
}

function Choice({ which, hint, titles, ids, value }: { which: AskChoice; hint: string; titles: string[]; ids: number[]; value: string }) {
  const c = useController(AskAboutHisLifeController);
  return <DropdownRegister items={titles} hint={hint} value={value} onChanged={(t) => c.pick(which, t, titles, ids)} />;
}

const ReligiousCommitment = observer(function ReligiousCommitment({ gender }: { gender: number }) {
  const c = useController(AskAboutHisLifeController);
  const theme = useTheme();
  const colors = useWizardColors();
  return (
    <Section testID="religious-commitment">
      <Heading text="الصلاة" />
      <Choice which="prayer" hint="الصلاة" titles={InputData.prayList} ids={InputData.prayListId} value={c.prayerName} />
      {gender === Gender.woman ? (
        <>
          <Gap />
          <Choice which="veil" hint="الحجاب" titles={InputData.barrierList} ids={InputData.barrierListId} value={c.veilName} />
        </>
      ) : null}
      <View style={styles.smoking}>
        <Text style={fixedSize(theme.text.bodyMedium, 14, { color: colors.text, fontWeight: '700' })}>التدخين</Text>
        <View style={styles.options}>
          {checkboxOptions(() => c.tapSmokingYes(), 'نعم', c.smokingYes)}
          <Gap size={16} />
          {checkboxOptions(() => c.tapSmokingNo(), 'لا', c.smokingNo)}
        </View>
      </View>
    </Section>
  );
});

const WorkAndStudy = observer(function WorkAndStudy() {
  const c = useController(AskAboutHisLifeController);
  return (
    <Section testID="work-and-study">
      <Heading text="الدراسة والعمل" />
      <Choice
        which="education"
        hint="المؤهل التعليمي"
        titles={InputData.educationalQualificationList}
        ids={InputData.educationalQualificationListId}
        value={c.educationName}
      />
      <Gap />
      <Choice which="financialStatus" hint="الوضع المادي" titles={InputData.financialStatusList} ids={InputData.financialStatusListId} value={c.financialStatusName} />
      <Gap />
      <Choice which="workField" hint="مجال العمل" titles={InputData.jobList} ids={InputData.jobListId} value={c.workFieldName} />
      <Gap />
      <CustomTextFormField label="الوظيفة" controller={c.job} maxLength={40} testID="register-job" />
      <Choice which="income" hint="مستوى الدخل الشهري" titles={InputData.monthlyIncomeLevelList} ids={InputData.monthlyIncomeLevelListId} value={c.incomeName} />
    </Section>
  );
});

/** Step 3: religion, study and work. */
export const AskAboutHisLife = observer(function AskAboutHisLife(props: { gender: number; onNext: () => void; onPrevious: () => void }) {
  const wizard = useController(RegisterController);
  const [key] = useState(() => keptFormState(wizard, 'askAboutHisLifeFormKey'));
  return (
    <Form state={key}>
      <ReligiousCommitment gender={props.gender} />
      <WorkAndStudy />
      <StepButtons label="التالي" onMain={props.onNext} onPrevious={props.onPrevious} mainTestID="register-next" />
    </Form>
  );
});

const styles = StyleSheet.create({
  smoking: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16 },
  options: { flexDirection: 'row', alignItems: 'center' },
  option: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  box: { width: 20, height: 20, borderRadius: 3, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
