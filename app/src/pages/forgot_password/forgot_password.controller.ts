import { Nav } from '../../core/navigation';
import { checkMobile, PhoneEntryController } from '../../widgets/phone_entry.controller';
import { showSnackbar, showToast } from '../../utils/toast';

/** The forgotten-password page: the number must belong to an account before a code is sent. */
export class ForgotPasswordController extends PhoneEntryController {
  constructor(deps: { locate?: () => Promise<string | null> } = {}) {
    super(deps.locate);
  }

  /** The confirm button. */
  async checkPhoneNumber(): Promise<void> {
    if (this.isLoading) return;
    if (!this.isValid) {
      showToast('تأكد من رقم الهاتف وأعد المحاولة');
      return;
    }
    const full = this.phoneNumber;
    const typed = this.phoneText;
    this.setLoading(true);
    try {
      const r = await checkMobile(this.nationalNumber);
      if (!r.ok) {
        showSnackbar('خطأ', r.message);
        return;
      }
      if (r.rowsCount === 1) {
        Nav.toNamed('/sms_verification', { fullNumber: full, purpose: 'change-password', typedNumber: typed });
        return;
      }
      showSnackbar('خطأ', 'هذا الرقم غير مُسجل من قبل، يرجى تسجيل حساب');
    } finally {
      this.setLoading(false);
    }
  }
}
