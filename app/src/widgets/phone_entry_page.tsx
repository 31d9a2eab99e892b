import React from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { registrationAppBar } from './app_bars';
import { Picture } from './art/pictures';
import { OnboardingBackground } from './backgrounds';
import { PhoneField } from './phone_field';
import type { PhoneEntryController } from './phone_entry.controller';

/** The frame of the pages that ask for a phone number: ground, app bar, logo, then the form. */
export function PhoneEntryPage({ testID, children }: { testID: string; children: React.ReactNode }) {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.page} testID={testID}>
      <OnboardingBackground />
      {registrationAppBar()}
      <ScrollView contentContainerStyle={[styles.column, { paddingTop: height * 0.1 }]} keyboardShouldPersistTaps="handled">
        <View style={styles.logo}>
          <Picture asset="assets/images/logo.png" width={140} height={140} />
        </View>
        {children}
      </ScrollView>
    </View>
  );
}

// The input tells validity through its callback; these pages show no message of its own.
const noMessage = () => null;

/** The international number input of a phone page, bound to the page's controller. */
export const PhoneEntryField = observer(function PhoneEntryField({ controller: c }: { controller: PhoneEntryController }) {
  return (
    <PhoneField
      controller={c.phoneController}
      initialNumber={c.phoneValue}
      onNumberChanged={(v) => c.onPhoneChanged(v)}
      onValidityChanged={(ok) => c.setValid(ok)}
      validator={noMessage}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 20 },
  logo: { alignItems: 'center', marginBottom: 28 },
});
