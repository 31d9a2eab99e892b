import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { registry } from '../core/registry';
import { ServiceSettingsStore } from '../stores/service_settings';
import { Flag } from './flag';
import { Icon } from './art/icons';
import { countryNameAr } from './country_names';
import { useForm } from './form';
import { allowedCountries, checkPhoneNumber, dialCodeOf, phoneFieldText, savedPhoneNumber, type PhoneNumberValue } from './phone_number';
import type { TextEditingController } from './text_editing_controller';
import { Scrim } from './scrim';
import { useTheme } from './theme_context';

export type { PhoneNumberValue } from './phone_number';

export interface CountryCodeWithPhoneNumberProps {
  /** Holds the digits, so they survive a rebuild. */
  controller: TextEditingController;
  /** Its ISO code preselects the country; a new value rebuilds the field. */
  initialNumber: PhoneNumberValue;
  hintText?: string;
  onNumberChanged: (value: PhoneNumberValue) => void;
  onValidityChanged?: (valid: boolean) => void;
  validator?: (text: string) => string | null | undefined;
  onSaved?: (value: PhoneNumberValue) => void;
  /** The countries to offer; by default those of the service. */
  countryCodes?: readonly string[];
}

function serviceCountries(): readonly string[] {
  return registry.isRegistered(ServiceSettingsStore) ? registry.find(ServiceSettingsStore).countryCodes : [];
}

export const INVALID_PHONE = 'Invalid phone number';

/** The international phone field: a country selector and the digits, laid out left to right. */
export const CountryCodeWithPhoneNumber = observer(function CountryCodeWithPhoneNumber(props: CountryCodeWithPhoneNumberProps) {
  const { controller, initialNumber, hintText = 'رقم الموبايل', onNumberChanged, onValidityChanged, validator, onSaved } = props;
  const theme = useTheme();
  const form = useForm();
  const countries = allowedCountries(props.countryCodes ?? serviceCountries());
  const pick = (iso: string) => (countries.includes(iso.toUpperCase()) ? iso.toUpperCase() : countries[0]!);
  const [chosen, setIso] = useState(() => pick(initialNumber.isoCode));
  // The service's countries may arrive after the first draw: a choice they do not hold gives way.
  const iso = countries.includes(chosen) ? chosen : pick(initialNumber.isoCode);
  const [invalid, setInvalid] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [sheet, setSheet] = useState(false);
  const latest = useRef({ iso, text: controller.text, validator, onSaved });
  latest.current = { iso, text: controller.text, validator, onSaved };

  // A new initial value (the detected country) rebuilds the field with its country.
  useEffect(() => {
    setIso(pick(initialNumber.isoCode));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [initialNumber.isoCode]);

  const report = (text: string, country: string) => {
    const { value, valid } = checkPhoneNumber(text, country);
    setInvalid(!valid);
    onNumberChanged(value);
    onValidityChanged?.(valid);
    if (message !== null && !validator) setMessage(valid ? null : INVALID_PHONE);
    else if (message !== null && validator) setMessage(validator(text) ?? null);
  };

  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate: () => {
        const { text, iso: country, validator: check } = latest.current;
        const msg = check ? (check(text) ?? null) : checkPhoneNumber(text, country).valid ? null : INVALID_PHONE;
        setMessage(msg);
        return msg === null;
      },
      save: () => {
        const { text, iso: country, onSaved: save } = latest.current;
        save?.(savedPhoneNumber(text, country));
      },
      reset: () => setMessage(null),
    });
  }, [form]);

  const shown = message ?? (!validator && invalid && controller.text !== '' ? INVALID_PHONE : null);
  const borderColor = '#BDBDBD';
  return (
    <View>
      <View style={[styles.row, { borderColor }]} testID="phone-field">
        <Pressable
          style={styles.country}
          onPress={() => setSheet(true)}
          accessibilityRole="button"
          // The shown dialling code leads the name, so what is read matches what is seen.
          accessibilityLabel={`${dialCodeOf(iso)} ${countryNameAr(iso)}`}
          testID="phone-country"
        >
          <Flag code={iso} width={26} height={18} />
          <Text style={[styles.dial, { color: theme.colors.text }]}>{dialCodeOf(iso)}</Text>
          <Icon name="arrowDown" size={16} color={theme.colors.textMuted} />
        </Pressable>
        <TextInput
          testID="phone-input"
          style={[styles.input, { color: theme.colors.text, fontFamily: theme.fontFamily }]}
          value={controller.text}
          placeholder={hintText}
          placeholderTextColor={theme.colors.textMuted}
          keyboardType="phone-pad"
          inputMode="tel"
          maxLength={15}
          textAlign="left"
          onChangeText={(typed) => {
            const t = phoneFieldText(typed);
            controller.setText(t);
            report(t, iso);
          }}
        />
      </View>
      {shown ? (
        <Text style={[styles.error, { fontFamily: theme.fontFamily }]} testID="phone-error">
          {shown}
        </Text>
      ) : null}
      <Modal visible={sheet} transparent animationType="slide" onRequestClose={() => setSheet(false)}>
        <View style={styles.backdrop}>
          <Scrim onPress={() => setSheet(false)} />
        </View>
        <View style={[styles.sheet, { backgroundColor: theme.colors.surface }]}>
          <FlatList
            data={countries}
            keyExtractor={(c) => c}
            renderItem={({ item }) => (
              <Pressable
                style={styles.option}
                accessibilityRole="button"
                testID={`phone-country-${item}`}
                onPress={() => {
                  setIso(item);
                  setSheet(false);
                  report(controller.text, item);
                }}
              >
                <Flag code={item} width={30} height={20} />
                <Text style={[theme.text.bodyLarge, styles.optionName, { color: theme.colors.text }]}>{countryNameAr(item)}</Text>
                <Text style={[theme.text.bodyMedium, styles.ltr, { color: theme.colors.textMuted }]}>{dialCodeOf(item)}</Text>
              </Pressable>
            )}
          />
        </View>
      </Modal>
    </View>
  );
});

const styles = StyleSheet.create({
  // The number reads left to right in an Arabic app too: selector on the left, digits after it.
  row: { direction: 'ltr', flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 10, paddingHorizontal: 10, minHeight: 50 },
  country: { direction: 'ltr', flexDirection: 'row', alignItems: 'center', gap: 6, paddingEnd: 8 },
  dial: { fontSize: 14, writingDirection: 'ltr' },
  input: { flex: 1, fontSize: 14, paddingVertical: 10, writingDirection: 'ltr', textAlign: 'left' },
  error: { color: '#D32F2F', fontSize: 12, marginTop: 4, marginHorizontal: 10 },
  backdrop: { flex: 1, backgroundColor: '#00000066' },
  sheet: { maxHeight: '60%', borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingVertical: 8 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  optionName: { flex: 1 },
  ltr: { writingDirection: 'ltr' },
});
