import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { allowedCountries, checkPhoneNumber, savedPhoneNumber } from './phone_number';
import { CountryCodeWithPhoneNumber, INVALID_PHONE, type PhoneNumberValue } from './country_code_phone';
import { TextEditingController } from './text_editing_controller';

describe('checkPhoneNumber', () => {
  it.each([
    // typed, country, valid, handed over
    ['0501234567', 'SA', true, '+966501234567'],
    ['050 123-4567', 'SA', true, '+966501234567'],
    ['+966501234567', 'SA', true, '+966501234567'],
    ['01012345678', 'EG', true, '+201012345678'],
    // Digits of an Arabic keyboard count as digits.
    ['٠٥٠١٢٣٤٥٦٧', 'SA', true, '+966501234567'],
    ['۰۱۰۱۲۳۴۵۶۷۸', 'EG', true, '+201012345678'],
    // An Egyptian number is not a valid Saudi one.
    ['+201012345678', 'SA', false, '+966+201012345678'],
    ['12', 'SA', false, '+96612'],
    ['123', 'SA', false, '+966123'],
    ['05012', 'SA', false, '+96605012'],
    ['abc', 'EG', false, '+20'],
    ['', 'AG', false, '+1'],
  ])('%p in %s: valid %p, number %s', (typed, iso, valid, number) => {
    const r = checkPhoneNumber(typed, iso);
    expect(r.valid).toBe(valid);
    expect(r.value).toEqual({ phoneNumber: number, dialCode: { SA: '+966', EG: '+20', AG: '+1' }[iso], isoCode: iso });
  });

  it('saves the dial code with the stripped digits, valid or not', () => {
    expect(savedPhoneNumber('050 123 4567', 'SA')).toEqual({ phoneNumber: '+9660501234567', dialCode: '+966', isoCode: 'SA' });
  });

  it.each([
    [[], ['AG']],
    [['sa', 'EG', 'SA', 'XX'], ['SA', 'EG']],
    [['XX'], ['AG']],
  ])('offers %j as %j', (codes, offered) => expect(allowedCountries(codes)).toEqual(offered));
});

describe('CountryCodeWithPhoneNumber', () => {
  function setup(codes: string[] = ['SA', 'EG']) {
    const controller = new TextEditingController();
    const numbers: PhoneNumberValue[] = [];
    const validity: boolean[] = [];
    render(
      <CountryCodeWithPhoneNumber
        controller={controller}
        initialNumber={{ phoneNumber: '', dialCode: '+20', isoCode: 'EG' }}
        countryCodes={codes}
        onNumberChanged={(v) => numbers.push(v)}
        onValidityChanged={(v) => validity.push(v)}
      />,
    );
    return { controller, numbers, validity };
  }

  it('two digits give the dial code and the digits, invalid, with the message', () => {
    const { controller, numbers, validity } = setup();
    fireEvent.changeText(screen.getByTestId('phone-input'), '10');
    expect(controller.text).toBe('10');
    expect(numbers).toEqual([{ phoneNumber: '+2010', dialCode: '+20', isoCode: 'EG' }]);
    expect(validity).toEqual([false]);
    expect(screen.getByTestId('phone-error')).toHaveTextContent(INVALID_PHONE);
  });

  it('a full number of the chosen country is valid and handed over in E.164', () => {
    const { numbers, validity } = setup();
    fireEvent.changeText(screen.getByTestId('phone-input'), '010 1234 5678');
    expect(numbers.at(-1)).toEqual({ phoneNumber: '+201012345678', dialCode: '+20', isoCode: 'EG' });
    expect(validity).toEqual([true]);
    expect(screen.queryByTestId('phone-error')).toBeNull();
  });

  it.each([
    ['abc12', '12'],
    ['050 123-4567', '0501234567'],
    // Arabic-Indic digits stay as typed; the check reads them as digits.
    ['٠١٠x١٢', '٠١٠١٢'],
    ['+20+10', '+2010'],
  ])('typed %p, the field keeps %p', (typed, kept) => {
    const { controller, numbers } = setup();
    fireEvent.changeText(screen.getByTestId('phone-input'), typed);
    expect(controller.text).toBe(kept);
    expect(screen.getByTestId('phone-input').props.value).toBe(kept);
    expect(numbers.at(-1)?.phoneNumber).toBe(checkPhoneNumber(kept, 'EG').value.phoneNumber);
  });

  it('stays left to right in the right-to-left app', () => {
    setup();
    expect(StyleSheet.flatten(screen.getByTestId('phone-field').props.style)).toMatchObject({ direction: 'ltr', flexDirection: 'row' });
    expect(StyleSheet.flatten(screen.getByTestId('phone-input').props.style)).toMatchObject({ writingDirection: 'ltr', textAlign: 'left' });
  });

  it('offers only "AG" when the service gave no countries', () => {
    setup([]);
    fireEvent.press(screen.getByTestId('phone-country'));
    expect(screen.getByTestId('phone-country-AG')).toBeTruthy();
    expect(screen.queryByTestId('phone-country-EG')).toBeNull();
  });
});
