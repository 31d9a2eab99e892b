import { action, makeObservable, observable, runInAction } from 'mobx';
import { SessionStore } from '../../stores/session';
import { PreferencesStore } from '../../stores/preferences';
import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { deleteMyProfileImage, terminateMyAccount, uploadMyPhoto, type PhotoAnswer, type StatusAnswer } from '../../api/account';
import type { Answer, MultipartFile } from '../../api/call';
import { NotificationsService } from '../../services/notifications';
import { isOnline } from '../../platform/network';
import { fileNameOf, imagePicker as defaultPicker, UnreadableImageError, type ImagePicker, type PickedImage } from '../../platform/image_picker';
import { changeFontSize } from '../../utils/font_size';
import { dialogs, showDialog } from '../../utils/dialog';
import { themeSwitcher } from '../../utils/theme_switcher';
import { showToast } from '../../utils/toast';

/** The photo answers wait this long before they show (the service files the photo meanwhile). */
export const PHOTO_SETTLE_MS = 1000;

export const PHOTO_TOO_BIG = 'حجم الصورة كبير للغايه';
export const CHECK_CONNECTION = 'تأكد من إتصالك بالإنترنت أولاً';
export const NOT_A_PICTURE = 'الملف الذي اخترته ليس صورة يمكن استخدامها، اختر صورة أخرى';
export const DELETE_FAILED = 'حدث خطأ، يرجي إعادة المحاولة لاحقاً!';
export const PHOTO_DELETED = 'تم حذف صورتك الشخصية';

export interface MyAccountDeps {
  session?: SessionStore;
  preferences?: PreferencesStore;
  picker?: ImagePicker;
  online?: () => Promise<boolean>;
  settleMs?: number;
}

/** Coded value to its title: 0, or an id the list does not hold, is the empty text. */
export function getUserData(titles: readonly string[], id: number, ids: readonly (number | string)[]): string {
  if (id === 0) return '';
  const i = ids.findIndex((x) => Number(x) === id);
  return i < 0 ? '' : (titles[i] ?? '');
}

/** The own-account page: photo upload and deletion, and closing the account. */
export class MyAccountController extends Controller {
  noInternet = false;
  isLoading = false;
  readonly session: SessionStore;
  private readonly preferences: PreferencesStore;
  private readonly picker: ImagePicker;
  private readonly online: () => Promise<boolean>;
  private readonly settleMs: number;

  constructor(deps: MyAccountDeps = {}) {
    super();
    this.session = deps.session ?? registry.find(SessionStore);
    this.preferences = deps.preferences ?? registry.find(PreferencesStore);
    this.picker = deps.picker ?? defaultPicker;
    this.online = deps.online ?? isOnline;
    this.settleMs = deps.settleMs ?? PHOTO_SETTLE_MS;
    makeObservable(this, { noInternet: observable, isLoading: observable, setLoading: action });
  }

  override onInit(): void {
    void this.checkConnection();
  }

  /** Asked once: the overlay stays as it was until the page is built anew. */
  async checkConnection(): Promise<void> {
    const on = await this.online();
    runInAction(() => (this.noInternet = !on));
  }

  setLoading(v: boolean): void {
    this.isLoading = v;
  }

  private settle(): Promise<void> {
    return new Promise((r) => setTimeout(r, this.settleMs));
  }

  getImage(): Promise<PickedImage | null> {
    return this.picker.pickImage({ quality: 30, maxWidth: 550, maxHeight: 550 });
  }

  /** The camera badge: pick, then upload. A file that is no readable picture is not sent, and the member is told so. */
  async changePhoto(): Promise<void> {
    let picked: PickedImage | null;
    try {
      picked = await this.getImage();
    } catch (e) {
      if (e instanceof UnreadableImageError) showToast(NOT_A_PICTURE);
      return;
    }
    if (picked) await this.uploadMyPhoto(picked);
  }

  async uploadMyPhoto(image: PickedImage): Promise<void> {
    if (!(await this.online())) return;
    this.setLoading(true);
    try {
      const name = fileNameOf(image.path);
      const file: MultipartFile | Blob = image.file ?? { uri: image.path, name, type: 'application/octet-stream' };
      let answer: PhotoAnswer | null;
      try {
        answer = (await uploadMyPhoto(file, name, this.session.apiToken)).data;
      } catch {
        showToast(CHECK_CONNECTION);
        return;
      }
      if (answer === null || answer.status !== 'success' || answer.fileName === null || answer.fileName === undefined) {
        showToast(PHOTO_TOO_BIG);
        return;
      }
      await this.settle();
      const fileName = String(answer.fileName);
      runInAction(() => (this.session.userData = { ...this.session.userData, tempProfileImage: fileName }));
    } finally {
      this.setLoading(false);
    }
  }

  /** Asks first; the badge and the pending notice's link both come here. */
  deleteProfilePhotoDialog(): void {
    const id: number = showDialog({
      message: 'هل تريد حقاً حذف الصورة؟',
      buttons: [
        { label: 'نعم', keepOpen: true, onPress: () => void this.deleteProfileImage(id) },
        { label: 'تراجع', color: '#F44336' },
      ],
    });
  }

  /** Removes the approved and the pending photo together. Offline, the dialog stays. */
  async deleteProfileImage(dialogId?: number): Promise<void> {
    if (!(await this.online())) return;
    closeDialog(dialogId);
    let a: Answer<StatusAnswer>;
    try {
      a = await deleteMyProfileImage(this.session.apiToken);
    } catch {
      showToast(CHECK_CONNECTION);
      return;
    }
    this.setLoading(true);
    try {
      if (a.data === null) {
        showToast(CHECK_CONNECTION);
        return;
      }
      if (a.data.status !== 'success') {
        showToast(DELETE_FAILED);
        return;
      }
      await this.settle();
      runInAction(() => {
        const session = this.session;
        session.userData = { ...session.userData, tempProfileImage: '', profileImage: '' };
        session.profileImage = '';
      });
      showToast(PHOTO_DELETED);
    } finally {
      this.setLoading(false);
    }
  }

  /** True when the service closed the account. */
  async terminateMyAccount(): Promise<boolean> {
    try {
      return (await terminateMyAccount(this.session.apiToken)).data?.status === 'success';
    } catch {
      return false;
    }
  }

  /** "نعم" of the account dialog: on success the member is signed out on this device. */
  async confirmTermination(dialogId?: number): Promise<boolean> {
    if (!(await this.terminateMyAccount())) {
      showToast(DELETE_FAILED);
      return false;
    }
    closeDialog(dialogId);
    const session = this.session;
    session.logOut();
    const push = registry.isRegistered(NotificationsService) ? registry.find(NotificationsService) : null;
    void push?.signOut().catch(() => undefined);
    this.preferences.changeThemeMode(false);
    session.updateGender(null);
    session.changeNotificationOpenDate('');
    changeFontSize.changeSize(0);
    this.preferences.changeFontSize(changeFontSize.fontSize);
    themeSwitcher.setTheme(0);
    return true;
  }

  dialogTerminateMyAccount(): void {
    const id: number = showDialog({
      title: 'هل تود حقاً حذف الحساب؟',
      ground: 'rgba(0,0,0,0.75)',
      buttons: [
        { label: 'نعم', color: '#B71C1C', keepOpen: true, onPress: () => void this.confirmTermination(id) },
        { label: 'لا', color: '#FFFFFF', textColor: '#000000' },
      ],
    });
  }
}

function closeDialog(id: number | undefined): void {
  if (id !== undefined) dialogs.close(id);
}
