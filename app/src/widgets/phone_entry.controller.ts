import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../core/controller';
import { currentCountryCode } from '../platform/location';
import * as accounts from '../api/accounts';
import type { Answer } from '../api/call';
import { NO_CONNECTION } from '../utils/toast';
import { SERVICE_FAULT } from '../api/auth';
import { TextEditingController } from './text_editing_controller';
import type { PhoneNumberValue } from './phone_number';

/** What the international phone input reports on every change. */
export type PhoneValue = PhoneNumberValue;

export const emptyPhoneValue = (isoCode = ''): PhoneValue => ({ phoneNumber: '', dialCode: '', isoCode });

/** The full international number without its dial code. */
export function nationalPart(full: string, dialCode: string): string {
  return dialCode && full.startsWith(dialCode) ? full.slice(dialCode.length) : full.replace(/^\+/, '');
}

/** The ISO code of the country the device is in, upper case, or null (refused, no place, failure). */
export async function locatedCountry(locate: () => Promise<string | null> = currentCountryCode): Promise<string | null> {
  try {
    const iso = await locate();
    return iso && /^[a-z]{2}$/i.test(iso) ? iso.toUpperCase() : null;
  } catch {
    return null;
  }
}

export type CheckMobileResult = { ok: true; rowsCount: number | null } | { ok: false; message: string };

/** Asks the service whether an account has this national number. Never throws. */
export async function checkMobile(national: string): Promise<CheckMobileResult> {
  let a: Answer<accounts.CheckMobileAnswer>;
  try {
    a = await accounts.checkMobile(national);
  } catch {
    return { ok: false, message: NO_CONNECTION };
  }
  if (a.data === null) return { ok: false, message: SERVICE_FAULT };
  return { ok: true, rowsCount: typeof a.data.rowsCount === 'number' ? a.data.rowsCount : null };
}

/**
 * The state both phone pages share (the registration check and the forgotten password): the
 * international input's value, its validity, the number as typed and the located country.
 */
export abstract class PhoneEntryController extends Controller {
  /** Plus sign, dial code and national number, as the input reports it. */
  phoneNumber = '';
  dialCode = '';
  isLoading = false;
  isValid = false;
  /** The country found by location, when it was found. */
  countryCode: string | null = null;
  /** The value the input starts from; location replaces it. */
  phoneValue: PhoneValue = emptyPhoneValue();
  /** The ISO code of the country the input shows now. */
  isoCode = '';
  /** The input's text: the number exactly as typed, without the dial code. */
  readonly phoneController = new TextEditingController();

  private readonly locate?: () => Promise<string | null>;

  constructor(locate?: () => Promise<string | null>) {
    super();
    this.locate = locate;
    makeObservable(this, {
      phoneNumber: observable,
      dialCode: observable,
      isLoading: observable,
      isValid: observable,
      phoneValue: observableRef,
      isoCode: observable,
      onPhoneChanged: action,
      setValid: action,
      setLoading: action,
    });
  }

  override onInit(): void {
    void this.getCountryCode();
  }

  /** Preselects the country the device is in; any failure keeps the input's default. */
  async getCountryCode(): Promise<void> {
    const iso = await locatedCountry(this.locate);
    if (!iso || this.closed) return;
    runInAction(() => {
      this.countryCode = iso;
      this.phoneValue = emptyPhoneValue(iso);
    });
  }

  onPhoneChanged(value: PhoneValue): void {
    this.phoneNumber = value.phoneNumber;
    this.dialCode = value.dialCode;
    this.isoCode = value.isoCode;
  }

  setValid(valid: boolean): void {
    this.isValid = valid;
  }

  get phoneText(): string {
    return this.phoneController.text;
  }

  setPhoneText(text: string): void {
    this.phoneController.setText(text);
  }

  setLoading(v: boolean): void {
    this.isLoading = v;
  }

  /** The number the service knows: the full number without its dial code. */
  get nationalNumber(): string {
    return nationalPart(this.phoneNumber, this.dialCode);
  }
}
