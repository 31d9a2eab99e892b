import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/page';
import { InputData } from '../../utils/input_data';
import { CustomTextFormField } from '../../widgets/custom_text_form_field';
import { DropdownRegister } from '../../widgets/dropdown_register';
import { Form } from '../../widgets/form';
import { Gender } from '../../models/owner';
import { RegisterController } from './register.controller';
import { Gap, Heading, Section, StepButtons, keptFormState } from './register_parts';
import { SocialStatusController } from './social_status.controller';

const SocialStatusChoices = observer(function SocialStatusChoices({ gender }: { gender: number }) {
  const c = useController(SocialStatusController);
  const titles = gender !== Gender.man ? InputData.socialStatusWomanList : InputData.socialStatusManList;
  const ids = gender !== Gender.man ? InputData.socialStatusWomanListId : InputData.socialStatusManListId;
  return (
    <Section testID="social-status">
      <Heading text="الحالة الإجتماعية" />
      <CustomTextFormField label="العمر" controller={c.age} maxLength={2} testID="register-age" />
      <View style={styles.row}>
        <View style={styles.grow}>
          <DropdownRegister items={titles.slice()} hint="الحالة الإجتماعية" value={c.socialStatusName} onChanged={(t) => c.pickSocialStatus(t, titles, ids)} />
        </View>
        {c.showsKids ? (
          <>
            <Gap />
            <View style={styles.kids}>
              <CustomTextFormField label="عدد الأطفال" controller={c.kids} maxLength={2} testID="register-kids" />
            </View>
          </>
        ) : null}
      </View>
      {gender === Gender.man ? <Gap /> : null}
      {c.showsMarriageKind(gender) ? (
        <View style={gender !== Gender.man ? styles.afterRow : null}>
          <DropdownRegister
            items={InputData.kindOfMarriageList.slice()}
            hint="نوع الزواج"
            value={c.marriageKindName}
            onChanged={(t) => c.pickMarriageKind(t, InputData.kindOfMarriageList, InputData.kindOfMarriageListId)}
          />
        </View>
      ) : null}
    </Section>
  );
});

const BodyRequirements = observer(function BodyRequirements() {
  const c = useController(SocialStatusController);
  return (
    <Section testID="body-requirements">
      <Heading text="المواصفات الجسدية" />
      <View style={styles.row}>
        <View style={styles.half}>
          <CustomTextFormField label="الوزن" controller={c.weight} maxLength={3} testID="register-weight" />
        </View>
        <Gap />
        <View style={styles.half}>
          <CustomTextFormField label="الطول" controller={c.height} maxLength={3} testID="register-height" />
        </View>
      </View>
      <DropdownRegister
        items={InputData.skinColourList}
        hint="لون البشرة"
        value={c.skinColorName}
        onChanged={(t) => c.pickSkinColor(t, InputData.skinColourList, InputData.skinColourListId)}
      />
      <Gap />
      <DropdownRegister
        items={InputData.healthStatusList}
        hint="الحالة الصحية"
        value={c.healthStatusName}
        onChanged={(t) => c.pickHealthStatus(t, InputData.healthStatusList, InputData.healthStatusListId)}
      />
    </Section>
  );
});

/** Step 2: social status and body. */
export const SocialStatusForm = observer(function SocialStatusForm(props: { gender: number; onNext: () => void; onPrevious: () => void }) {
  const wizard = useController(RegisterController);
  const [key] = useState(() => keptFormState(wizard, 'socialStatusFormKey'));
  return (
    <Form state={key}>
      <SocialStatusChoices gender={props.gender} />
      <BodyRequirements />
      <StepButtons label="التالي" onMain={props.onNext} onPrevious={props.onPrevious} mainTestID="register-next" />
    </Form>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
  kids: { flex: 1 },
  half: { flex: 1 },
  afterRow: { marginTop: 10 },
});
