import { action, makeObservable, observable, runInAction } from 'mobx';
import { SessionStore } from '../../stores/session';
import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { currentCountryCode } from '../../platform/location';
import { marriageRequest } from '../../api/messages';
import { InputData } from '../../utils/input_data';
import { showSnackbar, showToast } from '../../utils/toast';
import type { PhoneNumberValue } from '../../widgets/phone_number';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { Gender } from '../../models/owner';

export const INCOMPLETE = 'يجب ملئ جميع تفاصيل الرسالة';
const NOT_SENT = 'لم يتم إرسال رسالتك، يرجى معاودة إرسالها مرةً أخرى';

export interface NewMessageDeps {
  session?: SessionStore;
  /** The device's ISO country code, or null. */
  countryCode?: () => Promise<string | null>;
}

/** The id at the title's index in the title list, as text ("" for a title not in it). */
export function chooseSocialStatus(titles: readonly string[], ids: readonly (number | string)[], title: string): string {
  const i = titles.indexOf(title);
  return i >= 0 && ids[i] !== undefined ? String(ids[i]) : '';
}

/** The marriage-request form. */
export class NewMessageController extends Controller {
  readonly session: SessionStore;
  socialStatusTitle = '';
  socialStatusId = '';
  kindTitle = '';
  kindId = '';
  isBusy = false;
  phoneNumber: PhoneNumberValue = { phoneNumber: '', dialCode: '', isoCode: '' };
  readonly title = new TextEditingController();
  readonly aboutMe = new TextEditingController();
  readonly age = new TextEditingController();
  readonly whatsapp = new TextEditingController();
  readonly aboutOther = new TextEditingController();
  readonly thanksMessage = new TextEditingController();
  private readonly countryCode: () => Promise<string | null>;

  constructor(deps: NewMessageDeps = {}) {
    super();
    this.session = deps.session ?? registry.find(SessionStore);
    this.countryCode = deps.countryCode ?? currentCountryCode;
    makeObservable(this, {
      socialStatusTitle: observable,
      socialStatusId: observable,
      kindTitle: observable,
      kindId: observable,
      isBusy: observable,
      phoneNumber: observable,
      chooseStatus: action,
      chooseKind: action,
      setPhone: action,
    });
  }

  get isWoman(): boolean {
    return this.session.gender !== Gender.man;
  }

  get statusTitles(): readonly string[] {
    return this.isWoman ? InputData.socialStatusWomanList : InputData.socialStatusManList;
  }

  /** For men the kind only applies to those who are or were married. */
  get showKind(): boolean {
    return this.isWoman || (this.socialStatusTitle !== 'أعزب' && this.socialStatusTitle !== '');
  }

  override onInit(): void {
    void this.getCountryCode();
  }

  override onClose(): void {
    this.title.clear();
    this.aboutMe.clear();
    super.onClose();
  }

  /** Preselects the WhatsApp field's country from where the device is. */
  async getCountryCode(): Promise<void> {
    let iso: string | null = null;
    try {
      iso = await this.countryCode();
    } catch {
      return;
    }
    if (iso) runInAction(() => (this.phoneNumber = { phoneNumber: '', dialCode: '', isoCode: iso.toUpperCase() }));
  }

  setPhone(v: PhoneNumberValue): void {
    this.phoneNumber = v;
  }

  chooseStatus(title: string): void {
    this.socialStatusTitle = title;
    const ids = this.isWoman ? InputData.socialStatusWomanListId : InputData.socialStatusManListId;
    this.socialStatusId = chooseSocialStatus(this.statusTitles, ids, title);
  }

  chooseKind(title: string): void {
    this.kindTitle = title;
    this.kindId = chooseSocialStatus(InputData.kindOfMarriageList, InputData.kindOfMarriageListId, title);
  }

  /** Everything the service needs besides the form's own checks. */
  get isComplete(): boolean {
    return this.socialStatusId !== '' && [this.thanksMessage, this.aboutOther, this.whatsapp, this.age].every((t) => t.text !== '');
  }

  /**
   * The form was sent with `valid` from its own checks; null when nothing went out (incomplete,
   * or a request already on its way), else whether the service took the request.
   */
  submit(valid: boolean): Promise<boolean> | null {
    if (this.isBusy) return null;
    if (!valid || !this.isComplete) {
      showToast(INCOMPLETE);
      return null;
    }
    return this.sendMessages();
  }

  /** True once the service has taken the request; on any failure the form keeps what was typed. */
  async sendMessages(): Promise<boolean> {
    runInAction(() => (this.isBusy = true));
    // Every value is read before the request goes out.
    const request = {
      whatsapp: this.phoneNumber.phoneNumber,
      realName: this.title.text,
      age: this.age.text,
      socialStatus: this.socialStatusId,
      marriageKind: this.kindId,
      thanksMessage: this.thanksMessage.text,
      aboutMe: this.aboutMe.text,
      aboutOther: this.aboutOther.text,
    };
    try {
      const { status } = await marriageRequest(request, this.session.apiToken);
      if (status === 200) {
        showSnackbar('تهانينا', 'تم إرسال طلبك للمراجعة ومن ثم النشر');
        return true;
      }
      if (status === 400) showSnackbar('خطأ!', ' يجب اكمال جميع البيانات لارسال الطلب');
      else showSnackbar('خطأ!', NOT_SENT);
      return false;
    } catch {
      showSnackbar('خطأ!', NOT_SENT);
      return false;
    } finally {
      runInAction(() => (this.isBusy = false));
    }
  }
}
