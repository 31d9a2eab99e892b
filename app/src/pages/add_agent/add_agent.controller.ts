import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { SessionStore } from '../../stores/session';
import { addAgent } from '../../api/agents';
import type { MultipartFile } from '../../api/call';
import { currentCountryCode } from '../../platform/location';
import { fileNameOf, imagePicker, type ImagePicker, type PickedImage } from '../../platform/image_picker';
import { isOnline } from '../../platform/network';
import { NO_CONNECTION, showSnackbar, showToast } from '../../utils/toast';
import type { PhoneNumberValue } from '../../widgets/phone_number';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { places, type Places } from '../../stores/places';

export const FILL_ALL = 'يجب ملئ جميع البيانات';
export const PICK_IDENTITY = 'يجب إختيار صورة الهوية أو جواز السفر';
export const SENT_TITLE = 'تهانينا';
export const SENT = 'تم إرسال طلب الإنضمام بنجاح!';
export const NOT_SENT_TITLE = 'خطأ!';
export const NOT_SENT = 'لم يتم إرسال رسالتك، يرجى معاودة إرسالها مرةً أخرى';

const noNumber = (): PhoneNumberValue => ({ phoneNumber: '', dialCode: '', isoCode: '' });
const noImage = (): PickedImage => ({ path: '' });

export interface AddAgentDeps {
  session?: Pick<SessionStore, 'apiToken'>;
  online?: () => Promise<boolean>;
  /** The device's two-letter country code, or null. */
  countryCode?: () => Promise<string | null>;
  picker?: ImagePicker;
  /** The file part of the picked picture. */
  attachmentOf?: (image: PickedImage) => MultipartFile | Blob;
}

/** The picture goes up as plain bytes under the last segment of its path. */
export function identityAttachment(image: PickedImage): MultipartFile | Blob {
  if (image.file) return new Blob([image.file], { type: 'application/octet-stream' });
  return { uri: image.path, name: fileNameOf(image.path), type: 'application/octet-stream' };
}

/** The join-as-agent form: name, e-mail, mobile and WhatsApp numbers, nationality and an identity picture. */
export class AddAgentController extends Controller {
  readonly session: Pick<SessionStore, 'apiToken'>;
  isSending = false;
  detectedCountryCode: string | null = null;
  mobileNumber: PhoneNumberValue = noNumber();
  whatsNumber: PhoneNumberValue = noNumber();
  readonly agentName = new TextEditingController();
  readonly agentEmail = new TextEditingController();
  readonly agentMobile = new TextEditingController();
  readonly agentWhats = new TextEditingController();
  /** The nationality chosen on the picker. */
  readonly places: Places;
  pickedImage: PickedImage | null = null;
  identityImage: PickedImage = noImage();
  private readonly online: () => Promise<boolean>;
  private readonly countryCode: () => Promise<string | null>;
  private readonly imagePicker: ImagePicker;
  private readonly attachmentOf: (image: PickedImage) => MultipartFile | Blob;

  constructor(deps: AddAgentDeps = {}) {
    super();
    this.session = deps.session ?? registry.find(SessionStore);
    this.online = deps.online ?? isOnline;
    this.countryCode = deps.countryCode ?? currentCountryCode;
    this.imagePicker = deps.picker ?? imagePicker;
    this.attachmentOf = deps.attachmentOf ?? identityAttachment;
    // The places of the page that opened the form: the nationality chosen here is the one other pages see.
    this.places = places();
    makeObservable(this, {
      isSending: observable,
      mobileNumber: observableRef,
      whatsNumber: observableRef,
      identityImage: observableRef,
      setMobileNumber: action,
      setWhatsNumber: action,
      removeImage: action,
      clearData: action,
    });
  }

  override onInit(): void {
    void this.getCountryCode();
  }

  setMobileNumber(v: PhoneNumberValue): void {
    this.mobileNumber = v;
  }

  setWhatsNumber(v: PhoneNumberValue): void {
    this.whatsNumber = v;
  }

  /**
   * Preselects the phone fields' country from the device's location. It may answer after the
   * member has started typing: a field already typed in keeps its number and country.
   */
  async getCountryCode(): Promise<void> {
    let code: string | null = null;
    try {
      code = await this.countryCode();
    } catch {
      code = null;
    }
    if (!code || this.closed) return;
    const iso = code.toUpperCase();
    runInAction(() => {
      this.detectedCountryCode = code;
      if (this.agentMobile.text === '') this.mobileNumber = { ...noNumber(), isoCode: iso };
      if (this.agentWhats.text === '') this.whatsNumber = { ...noNumber(), isoCode: iso };
    });
  }

  /** The gallery; a cancelled pick leaves the chosen picture as it was. */
  async getImage(): Promise<void> {
    const picked = await this.imagePicker.pickImage({ quality: 100, maxWidth: 0, maxHeight: 0 });
    runInAction(() => {
      this.pickedImage = picked;
      if (picked) this.identityImage = picked;
    });
  }

  removeImage(): void {
    this.identityImage = noImage();
    this.pickedImage = null;
  }

  /** Name, e-mail and mobile typed (as they are, spaces count) and a nationality chosen. */
  checkVal(): boolean {
    return this.agentName.text.length > 0 && this.agentEmail.text.length > 0 && this.agentMobile.text.length > 0 && this.places.nationalityId !== '';
  }

  /** The send button; gives the sending, or null when the form is not complete. */
  validateAddAgent(path: string): Promise<void> | null {
    if (!this.checkVal()) {
      showToast(FILL_ALL);
      return null;
    }
    // Without the picture there is nothing to send it with.
    if (path === '') {
      showToast(PICK_IDENTITY);
      return null;
    }
    return this.addAgent(path);
  }

  /** Sends the application; the form keeps its content unless the service took it. */
  async addAgent(path: string): Promise<void> {
    if (this.isSending) return;
    if (!(await this.online())) {
      showToast(NO_CONNECTION);
      return;
    }
    runInAction(() => (this.isSending = true));
    try {
      const image = this.identityImage.path === path ? this.identityImage : { path };
      const application = {
        name: this.agentName.text,
        email: this.agentEmail.text,
        mobile: this.mobileNumber.phoneNumber,
        whats: this.whatsNumber.phoneNumber,
        countryId: this.places.nationalityId,
      };
      const a = await addAgent(application, this.attachmentOf(image), fileNameOf(path), this.session.apiToken);
      if (a.status === 200 && a.data !== null && a.data.status !== 'error') {
        showSnackbar(SENT_TITLE, SENT);
        this.clearData();
      } else {
        showSnackbar(NOT_SENT_TITLE, NOT_SENT);
      }
    } catch (e) {
      if (__DEV__) console.log('addAgent failed', e);
      showSnackbar(NOT_SENT_TITLE, NOT_SENT);
    } finally {
      runInAction(() => (this.isSending = false));
    }
  }

  /** Empties the form after a success, the nationality in the shared holder too. */
  clearData(): void {
    this.removeImage();
    this.agentName.clear();
    this.agentEmail.clear();
    this.agentMobile.clear();
    this.agentWhats.clear();
    const cc = this.places;
    cc.nationalityName = '';
    cc.nationalityPhoneCode = '';
    cc.nationalityShortcut = '';
    cc.nationalityId = '';
  }
}
