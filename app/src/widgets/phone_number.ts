import { getCountryCallingCode, isSupportedCountry, parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js';
import { latinDigits } from './form_validation';

/** A phone number as the field hands it over: the number, its dial code ("+966") and ISO code ("SA"). */
export interface PhoneNumberValue {
  phoneNumber: string;
  dialCode: string;
  isoCode: string;
}

/** The countries the field offers: the service's, or only "AG" while it has given none. */
export function allowedCountries(codes: readonly string[]): string[] {
  const ok = codes.map((c) => c.toUpperCase()).filter((c) => isSupportedCountry(c));
  return ok.length > 0 ? [...new Set(ok)] : ['AG'];
}

export function dialCodeOf(iso: string): string {
  const c = iso.toUpperCase();
  return isSupportedCountry(c) ? `+${getCountryCallingCode(c as CountryCode)}` : '';
}

/**
 * What the field keeps of a change: digits (Arabic-Indic ones too, as typed) and a leading "+"
 * of a pasted international number; letters, spaces and dashes never enter it.
 */
export const phoneFieldText = (text: string): string => text.replace(/[^0-9\u0660-\u0669\u06F0-\u06F9+]/g, '').replace(/(?!^)\+/g, '');

/** Only digits and "+" count; spaces, dashes and letters are dropped. */
export const stripPhone = (text: string): string => latinDigits(text).replace(/[^\d+]/g, '');

/**
 * Checks what was typed against the chosen country. A valid number is handed over in E.164
 * form; otherwise the dial code followed by the stripped digits, so nothing typed is lost.
 */
export function checkPhoneNumber(text: string, iso: string): { value: PhoneNumberValue; valid: boolean } {
  const isoCode = iso.toUpperCase();
  const dialCode = dialCodeOf(isoCode);
  const stripped = stripPhone(text);
  let valid = false;
  let e164 = '';
  // Three characters or fewer are never a number; no need to ask.
  if (stripped.length > 3 && isSupportedCountry(isoCode)) {
    const parsed = parsePhoneNumberFromString(stripped, isoCode as CountryCode);
    if (parsed && parsed.isValid() && parsed.country === isoCode) {
      valid = true;
      e164 = parsed.number;
    }
  }
  return { value: { phoneNumber: valid ? e164 : `${dialCode}${stripped}`, dialCode, isoCode }, valid };
}

/** What the form's save hands over: always the dial code followed by the stripped digits. */
export function savedPhoneNumber(text: string, iso: string): PhoneNumberValue {
  const isoCode = iso.toUpperCase();
  const dialCode = dialCodeOf(isoCode);
  return { phoneNumber: `${dialCode}${stripPhone(text)}`, dialCode, isoCode };
}
