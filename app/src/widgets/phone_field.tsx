import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { afterFirstScreen } from '../core/first_screen';
import type * as PhoneFieldModule from './country_code_phone';

// The phone field brings the numbering plans and the flags, larger than the sign-in pages
// themselves: its code is a chunk of its own (every page that draws it comes here), fetched once
// the first screen is drawn, so a start does not wait for it.
let loaded: typeof PhoneFieldModule | null = null;
const loadPhoneField = () =>
  import('./country_code_phone').then((m) => {
    loaded = m;
    return m;
  });
void afterFirstScreen().then(() => loadPhoneField().catch(() => undefined));

/** A failed download of the field's code is tried again after this long, more slowly each time. */
const RETRY_MS = 1000;
const RETRY_MAX_MS = 15_000;

function usePhoneFieldModule(): typeof PhoneFieldModule | null {
  const [got, setGot] = useState(loaded);
  useEffect(() => {
    if (got) return;
    let live = true;
    let wait = RETRY_MS;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () =>
      loadPhoneField().then(
        (m) => void (live && setGot(m)),
        () => {
          if (!live) return;
          timer = setTimeout(attempt, wait);
          wait = Math.min(wait * 2, RETRY_MAX_MS);
        },
      );
    void attempt();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [got]);
  return got;
}

/** The international phone field, drawn once its code is there; its room is kept meanwhile. */
export function PhoneField(props: PhoneFieldModule.CountryCodeWithPhoneNumberProps) {
  const field = usePhoneFieldModule();
  if (!field) return <View style={styles.room} testID="phone-field-loading" />;
  return <field.CountryCodeWithPhoneNumber {...props} />;
}

const styles = StyleSheet.create({
  // The field's row is at least this high.
  room: { minHeight: 50 },
});
