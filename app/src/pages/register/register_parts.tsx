import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fixedSize } from '../../utils/theme';
import { CustomRaisedButton } from '../../widgets/custom_raised_button';
import { FormState } from '../../widgets/form';
import { useTheme } from '../../widgets/theme_context';
import type { FormTag, RegisterController } from './register.controller';

export const PREVIOUS_PINK = '#F06292';

/**
 * The form of a step, registered with the wizard under its tag. A step drawn again (after
 * "السابق") gets the form registered first, so the wizard checks the fields that show.
 */
export function keptFormState(wizard: RegisterController, tag: FormTag): FormState {
  const fresh = new FormState();
  const kept = wizard.registerFormKey(tag, fresh);
  return kept instanceof FormState ? kept : fresh;
}

/** The wizard's grounds: white sections on a white page (dark surfaces in the dark theme). */
export function useWizardColors() {
  const theme = useTheme();
  return {
    page: theme.dark ? theme.colors.background : '#FFFFFF',
    section: theme.dark ? theme.colors.background : '#FFFFFF',
    bar: theme.dark ? theme.colors.surface : '#F5F5F5',
    text: theme.dark ? theme.colors.text : '#000000',
    note: theme.dark ? '#BDBDBD' : '#616161',
  };
}

/** A white box with padding 20 holding one part of a step. */
export function Section({ children, testID }: { children: React.ReactNode; testID?: string }) {
  const colors = useWizardColors();
  return (
    <View style={[styles.section, { backgroundColor: colors.section }]} testID={testID}>
      {children}
    </View>
  );
}

export function Heading({ text }: { text: string }) {
  const theme = useTheme();
  const colors = useWizardColors();
  return <Text style={[fixedSize(theme.text.bodyMedium, 14, { fontWeight: '700', color: colors.text }), styles.heading]}>{text}</Text>;
}

export function Gap({ size = 10 }: { size?: number }) {
  return <View style={{ height: size, width: size }} />;
}

/** The row under a step: the main button on three quarters, "السابق" in pink on the last quarter. */
export function StepButtons(props: { label: string; onMain: () => void; onPrevious?: () => void; loading?: boolean; mainTestID: string }) {
  return (
    <View style={styles.buttons}>
      <View style={styles.main}>
        <CustomRaisedButton label={props.label} onPressed={props.onMain} loading={props.loading} testID={props.mainTestID} />
      </View>
      {props.onPrevious ? (
        <>
          <Gap size={8} />
          <View style={styles.previous}>
            <CustomRaisedButton label="السابق" color={PREVIOUS_PINK} fontSize={15} onPressed={props.onPrevious} testID="register-previous" />
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { padding: 20 },
  heading: { marginBottom: 10 },
  buttons: { flexDirection: 'row', padding: 20, alignItems: 'center' },
  main: { flex: 3 },
  previous: { flex: 1 },
});
