import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { SessionStore } from '../../stores/session';
import type { Envelope } from '../../models/answers';
import { Flag, ListType, RequestReply, User } from '../../models/user';
import {
  addToMyFavorites,
  cancelRequestMobile,
  cancelRequestPhoto,
  getUserDetails,
  replyPhoto,
  replyRequestMobile,
  requestMobile,
  requestPhoto,
  type ProfileAnswer,
} from '../../api/profiles';
import { removeFromFavorites } from '../../api/members';
import { isOnline } from '../../platform/network';
import { AppTheme } from '../../utils/theme';
import { showDialog } from '../../utils/dialog';
import { NO_CONNECTION, showToast } from '../../utils/toast';
import type { AnswerCode } from './user_details_flags';

export const FAILED = 'حدث خطأ! يرجى إعادة المحاولة لاحقاً';
export const CHECK_CONNECTION = 'يرجى التأكد من إتصالك بالإنترنت والإعادة مرة أخرى';

export interface UserDetailsDeps {
  session?: SessionStore;
  online?: () => Promise<boolean>;
}

interface Answer<E extends Envelope = Envelope> {
  status: number;
  env: E;
}

const emptyUser = (): User => User.fromJson({});

/** 1 when the service changed one row; an answer that changed nothing is told to the member. */
function answered(a: Answer | null): 1 | null {
  if (!a) return null;
  if (a.env.rowsCount === 1) return 1;
  showToast(FAILED);
  return null;
}

/**
 * One member's profile: loading it, the like and ignore lists, photo and number requests and the
 * answers to the member's own requests. Each profile screen has its own instance for its own
 * member, so two stacked profiles never act on each other's member.
 */
export class UserDetailsController extends Controller {
  readonly session: SessionStore;
  user: User = emptyUser();
  isLoading = true;
  isReplying = false;
  /** The member could not be loaded: the page shows the failed state and its retry, no actions. */
  loadFailed = false;
  private readonly online: () => Promise<boolean>;

  /** `userId` is the member the owning screen shows (0 for the shared instance of the list cards). */
  constructor(
    readonly userId = 0,
    deps: UserDetailsDeps = {},
  ) {
    super();
    this.session = deps.session ?? registry.find(SessionStore);
    this.online = deps.online ?? isOnline;
    makeObservable(this, { user: observable, isLoading: observable, isReplying: observable, loadFailed: observable });
  }

  private set(patch: Partial<Pick<UserDetailsController, 'isLoading' | 'isReplying' | 'loadFailed'>>): void {
    runInAction(() => Object.assign(this, patch));
  }

  private flags(patch: Partial<User>): void {
    runInAction(() => Object.assign(this.user, patch));
  }

  /** Sends one request; a transport failure or an answer that is not the envelope gives null and a message. */
  private async send<E extends Envelope>(call: (token: string) => Promise<ProfileAnswer<E>>): Promise<Answer<E> | null> {
    try {
      const a = await call(this.session.apiToken);
      if (a.data) return { status: a.status, env: a.data };
    } catch {
      // Told below, as an unreadable answer is.
    }
    showToast(FAILED);
    return null;
  }

  /** False (with the offline message) when there is no mobile-data or Wi-Fi connection. */
  private async checkOnline(): Promise<boolean> {
    if (await this.online()) return true;
    showToast(NO_CONNECTION);
    return false;
  }

  private blockedBy(a: Answer): boolean {
    if (a.env.status === 'success' || a.env.errorCode !== 'ignore list') return false;
    this.userIsBlockYou(this.user.userName);
    return true;
  }

  // ---- requests -------------------------------------------------------------------------------

  async getUserDetails(id: number): Promise<void> {
    try {
      // Offline the load is still tried: the connection report may be wrong.
      if (!(await this.online())) showToast(NO_CONNECTION);
      const a = await this.send((token) => getUserDetails(id, token));
      const user = a && a.status === 200 && a.env.status === 'success' ? (a.env.data?.[0] ?? null) : null;
      // A record without a member is no member either.
      if (user && user.id > 0) {
        const loaded = user;
        runInAction(() => {
          this.user = loaded;
          this.loadFailed = false;
        });
      } else {
        if (a) showToast(FAILED);
        // A member already shown stays; one never shown is not offered as an empty record.
        if (this.user.id === 0) this.set({ loadFailed: true });
      }
    } finally {
      this.set({ isLoading: false });
    }
  }

  /** The answer's `rowsCount`; 2 after an "ignore list" answer; null when offline or nothing came. */
  async addToList(id: number, listType: number): Promise<number | null> {
    if (!(await this.checkOnline())) return null;
    this.set({ isLoading: true });
    const a = await this.send((token) => addToMyFavorites(String(id), String(listType), token));
    if (!a) return null;
    if (this.blockedBy(a)) return 2;
    return a.env.rowsCount ?? 0;
  }

  async removeFromList(id: number, listType: number): Promise<number | null> {
    if (!(await this.checkOnline())) return null;
    this.set({ isLoading: true });
    const a = await this.send((token) => removeFromFavorites(id, listType, token));
    return a ? (a.env.rowsCount ?? 0) : null;
  }

  private async request(call: typeof requestPhoto, id: string): Promise<number | null> {
    if (!(await this.checkOnline())) return null;
    this.set({ isLoading: true });
    const a = await this.send((token) => call(id, token));
    if (!a || this.blockedBy(a)) return null;
    return a.env.rowsCount ?? 0;
  }

  requestPhoto(id: string): Promise<number | null> {
    return this.request(requestPhoto, id);
  }

  requestMobile(id: number): Promise<number | null> {
    return this.request(requestMobile, String(id));
  }

  /** True when the service took the withdrawal back (HTTP 200 and "success"); null when nothing was sent or came. */
  private async cancel(call: typeof cancelRequestPhoto, id: number, done: string): Promise<boolean | null> {
    if (!(await this.checkOnline())) return null;
    this.set({ isLoading: true });
    try {
      const a = await this.send((token) => call(id, token));
      if (!a) return null;
      const ok = a.status === 200 && a.env.status === 'success';
      showToast(ok ? done : FAILED);
      return ok;
    } finally {
      this.set({ isLoading: false });
    }
  }

  cancelRequestPhoto(id: number): Promise<boolean | null> {
    return this.cancel(cancelRequestPhoto, id, 'تم إلغاء طلب الصورة');
  }

  cancelRequestMobile(id: number): Promise<boolean | null> {
    return this.cancel(cancelRequestMobile, id, 'تم إلغاء طلب رقم الهاتف');
  }

  async replyPhoto(code: AnswerCode, id: number): Promise<1 | null> {
    this.set({ isReplying: true });
    const a = await this.send((token) => replyPhoto(id, code, token));
    return answered(a);
  }

  async replyRequestMobile(code: AnswerCode, id: number): Promise<1 | null> {
    this.set({ isLoading: true });
    const a = await this.send((token) => replyRequestMobile(id, code, token));
    if (answered(a) === 1) return 1;
    this.set({ isLoading: false });
    return null;
  }

  /** The member keeps the viewer on their ignore list. */
  userIsBlockYou(userName: string): void {
    showDialog({
      title: 'خطأ',
      message: `لا تتوافق تطلعات ${userName} مع ملفك `,
      buttons: [{ label: 'حسناً', color: AppTheme.PRIMARY_COLOR }],
    });
  }

  // ---- the profile's actions, each on this screen's member -----------------------------------

  /** Runs one list change and its follow-up; the busy flag ends whatever happens. */
  private async listAction(run: () => Promise<number | null>, onSuccess: () => void, onFailure?: () => void): Promise<void> {
    try {
      const r = await run();
      if (r === 1) onSuccess();
      else if (onFailure) onFailure();
      else if (r === 0) showToast(FAILED);
    } finally {
      this.set({ isLoading: false });
    }
  }

  like(): Promise<void> {
    return this.listAction(
      () => this.addToList(this.userId, ListType.like),
      () => {
        this.flags({ interestList: Flag.on, ignoreList: Flag.off });
        showToast('تمت الإضافة إلى قائمة المعجبين');
      },
    );
  }

  unlike(): Promise<void> {
    return this.listAction(
      () => this.removeFromList(this.userId, ListType.like),
      () => {
        this.flags({ interestList: Flag.off, ignoreList: Flag.off });
        showToast('تمت الإزالة من قائمة المعجبين');
      },
      () => showToast(CHECK_CONNECTION),
    );
  }

  ignore(): Promise<void> {
    return this.listAction(
      () => this.addToList(this.userId, ListType.ignore),
      () => {
        this.flags({ ignoreList: Flag.on, interestList: Flag.off });
        showToast('تمت الإضافة لقائمة المحظورين');
      },
    );
  }

  stopIgnoring(): Promise<void> {
    return this.listAction(
      () => this.removeFromList(this.userId, ListType.ignore),
      () => {
        this.flags({ ignoreList: Flag.off, interestList: Flag.off });
        showToast('تمت إزالة المستخدم من قائمة المحظورين');
      },
      () => showToast(CHECK_CONNECTION),
    );
  }

  askPhoto(): Promise<void> {
    return this.listAction(
      () => this.requestPhoto(String(this.userId)),
      () => {
        showToast('تم طلب عرض الصورة');
        this.flags({ allowImage: Flag.off, requestImage: Flag.on });
      },
    );
  }

  /** Withdraws the viewer's photo request or grant; the flags change only when the service agreed. */
  async withdrawPhoto(): Promise<void> {
    if ((await this.cancelRequestPhoto(this.userId)) === true) this.flags({ allowImage: Flag.off, requestImage: Flag.off });
  }

  /** Number actions reload the member rather than guess the new state. */
  private async thenReload(run: () => Promise<unknown>): Promise<void> {
    try {
      const r = await run();
      if (r !== null) await this.getUserDetails(this.userId);
    } finally {
      this.set({ isLoading: false });
    }
  }

  askMobile(): Promise<void> {
    return this.thenReload(async () => {
      const r = await this.requestMobile(this.userId);
      if (r === 0) showToast(FAILED);
      return r;
    });
  }

  withdrawMobile(): Promise<void> {
    return this.thenReload(() => this.cancelRequestMobile(this.userId));
  }

  private async photoAnswer(code: AnswerCode, onSuccess: () => void): Promise<void> {
    try {
      if ((await this.replyPhoto(code, this.userId)) === 1) onSuccess();
    } finally {
      this.set({ isReplying: false });
    }
  }

  grantPhoto(): Promise<void> {
    return this.photoAnswer(RequestReply.grant, () => {
      this.flags({ requestMyImage: Flag.on, viewMyImage: Flag.on });
      showToast('تمت الموافقة على عرض الصورة');
    });
  }

  stopPhoto(): Promise<void> {
    return this.photoAnswer(RequestReply.withdraw, () => {
      this.flags({ viewMyImage: Flag.off });
      showToast('تم إلغاء عرض الصورة');
    });
  }

  grantMobile(): Promise<void> {
    return this.thenReload(async () => (await this.replyRequestMobile(RequestReply.grant, this.userId)) ?? 0);
  }

  stopMobile(): Promise<void> {
    return this.thenReload(async () => (await this.replyRequestMobile(RequestReply.withdraw, this.userId)) ?? 0);
  }
}
