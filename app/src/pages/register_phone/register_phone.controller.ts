import type { KeyValueStore } from '../../core/kv_store';
import { Nav } from '../../core/navigation';
import { appStore } from '../../core/storage';
import { isOnline } from '../../platform/network';
import { checkMobile, PhoneEntryController } from '../../widgets/phone_entry.controller';
import { showSnackbar, showToast } from '../../utils/toast';

export interface PhoneCheckDeps {
  store?: KeyValueStore;
  online?: () => Promise<boolean>;
  locate?: () => Promise<string | null>;
}

/** Numbers of this country are not checked against the service. */
const UNCHECKED_COUNTRY = 'YE';

/** The registration phone check: stores the number for the wizard and asks whether it is taken. */
export class RegisterPhoneController extends PhoneEntryController {
  private readonly store: KeyValueStore;
  private readonly online: () => Promise<boolean>;

  constructor(deps: PhoneCheckDeps = {}) {
    super(deps.locate);
    this.store = deps.store ?? appStore;
    this.online = deps.online ?? isOnline;
  }

  writeMobileNumber(mobile: string): void {
    this.store.write('mobileNumber', mobile);
  }

  writeCountryCode(code: string): void {
    this.store.write('countryCode', code);
  }

  /** The confirm button: stores the number and, unless it is exempt, checks it is not taken. */
  async goToSMSVerification(): Promise<void> {
    if (this.isLoading) return;
    if (!(await this.online())) {
      showToast('يرجى التأكد من إتصالك بالإنترنت وإعادة المحاولة');
      return;
    }
    if (!this.isValid) {
      showToast('تأكد من رقم الهاتف وأعد المحاولة');
      return;
    }
    this.writeMobileNumber(this.phoneText);
    this.writeCountryCode(this.dialCode);
    if (this.isoCode.toUpperCase() === UNCHECKED_COUNTRY) {
      Nav.offAllNamed('/RegisterLandingView');
      return;
    }
    void this.checkNumber(this.nationalNumber);
  }

  async checkNumber(national: string): Promise<void> {
    this.setLoading(true);
    try {
      const r = await checkMobile(national);
      if (!r.ok) {
        showSnackbar('خطأ', r.message);
        return;
      }
      if (r.rowsCount === 0) {
        Nav.offAllNamed('/RegisterLandingView');
        return;
      }
      showSnackbar('خطأ', 'هذا الرقم مُسجل من قبل، يرجى تسجيل الدخول');
    } finally {
      this.setLoading(false);
    }
  }
}
