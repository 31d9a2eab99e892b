import { action, makeObservable, observable, runInAction } from 'mobx';
import { SessionStore } from '../../stores/session';
import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { imagePicker as defaultPicker, UnreadableImageError, type ImagePicker, type PickedImage } from '../../platform/image_picker';
import { replyMessage } from '../../api/messages';
import { showSnackbar } from '../../utils/toast';
import { TextEditingController } from '../../widgets/text_editing_controller';

export interface MessageDetailsDeps {
  session?: SessionStore;
  picker?: ImagePicker;
}

const SEND_FAILED_TITLE = 'خطاء!';
const SEND_FAILED = 'لم يتم إرسال الرساله .. تأكد من إتصالك بالإنترنت';

/** No picture chosen. */
const NO_PICTURE: PickedImage = { path: '' };

/** One message with the service staff, and the member's reply to it. */
export class MessageDetailsController extends Controller {
  readonly session: SessionStore;
  readonly reply = new TextEditingController();
  picked: PickedImage = NO_PICTURE;
  isBusy = false;
  private readonly picker: ImagePicker;

  constructor(deps: MessageDetailsDeps = {}) {
    super();
    this.session = deps.session ?? registry.find(SessionStore);
    this.picker = deps.picker ?? defaultPicker;
    makeObservable(this, { picked: observable, isBusy: observable, clearImage: action });
  }

  /** A file that is no readable picture gets the send's failure message and leaves the choice as it was. */
  async getImage(): Promise<void> {
    let picked: PickedImage | null;
    try {
      picked = await this.picker.pickImage({ quality: 40, maxWidth: 400, maxHeight: 400 });
    } catch (e) {
      if (e instanceof UnreadableImageError) showSnackbar(SEND_FAILED_TITLE, SEND_FAILED);
      return;
    }
    if (picked) runInAction(() => (this.picked = picked));
  }

  clearImage(): void {
    this.picked = NO_PICTURE;
  }

  /** Sends the reply; true when the service took it. The text and picture stay on a failure. */
  async replyMessage(id: string, text: string): Promise<boolean> {
    if (text.length === 0) {
      showSnackbar('إنتبه!', 'يجب كتابة رد');
      return false;
    }
    if (this.isBusy) return false;
    runInAction(() => (this.isBusy = true));
    const picture = this.picked;
    let ok = false;
    try {
      const a = await replyMessage(id, text, picture.path === '' ? null : picture, this.session.apiToken);
      ok = a.status === 200;
    } catch {
      ok = false;
    } finally {
      runInAction(() => (this.isBusy = false));
    }
    if (ok) {
      this.reply.clear();
      showSnackbar('تم إرسال رسالتك', 'بنجاح');
    } else {
      showSnackbar(SEND_FAILED_TITLE, SEND_FAILED);
    }
    return ok;
  }
}
