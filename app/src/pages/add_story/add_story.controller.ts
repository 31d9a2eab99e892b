import { makeObservable, observable, runInAction } from 'mobx';
import { SessionStore } from '../../stores/session';
import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { isOnline } from '../../platform/network';
import { addSuccessStory } from '../../api/posts';
import { NO_CONNECTION, showSnackbar, showToast } from '../../utils/toast';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { Gender } from '../../models/owner';

export const STORY_ADDED = 'تم إضافة القصة بنجاح';
export const CHECK_USER_NAME = 'تأكد من اسم المستخدم وأعد المحاولة';
export const OWN_STORY = 'لا يمكنك إضافة قصتك';
export const SEND_FAILED = 'حدث خطأ! يرجى إعادة المحاولة لاحقاً';

/** What the submit step needs of the page's form. */
export interface StoryForm {
  validate(): boolean;
  save(): void;
}

export interface AddStoryDeps {
  session?: SessionStore;
  online?: () => Promise<boolean>;
}

/** The add-story form: the partner's user name and the couple's story, sent for the staff's approval. */
export class AddStoryController extends Controller {
  readonly session: SessionStore;
  isSending = false;
  yourName = new TextEditingController();
  otherUserName = new TextEditingController();
  story = new TextEditingController();
  private readonly online: () => Promise<boolean>;

  constructor(deps: AddStoryDeps = {}) {
    super();
    this.session = deps.session ?? registry.find(SessionStore);
    this.online = deps.online ?? isOnline;
    makeObservable(this, { isSending: observable, yourName: observable, otherUserName: observable, story: observable });
  }

  override onInit(): void {
    runInAction(() => {
      this.yourName = new TextEditingController();
      this.otherUserName = new TextEditingController();
      this.story = new TextEditingController();
    });
  }

  /** "اسم زوجك" for a woman, "اسم زوجتك" for a man. */
  get partnerLabel(): string {
    return this.session.gender !== Gender.man ? 'اسم زوجك' : 'اسم زوجتك';
  }

  /** The button: validate, refuse the member's own name as the partner, then send. */
  async submit(form: StoryForm): Promise<void> {
    if (this.isSending) return;
    if (!form.validate()) return;
    form.save();
    const partner = this.otherUserName.text.trim();
    if (this.session.userData.userName.trim() === partner) {
      showSnackbar('خطأ', OWN_STORY);
      return;
    }
    await this.addSuccessStories(partner, this.story.text);
  }

  async addSuccessStories(otherUserName: string, story: string): Promise<void> {
    if (!(await this.online())) {
      showToast(NO_CONNECTION);
      return;
    }
    runInAction(() => (this.isSending = true));
    try {
      const a = await addSuccessStory(otherUserName, story, this.session.apiToken);
      // A body that is no JSON says nothing about the user name: the send failed.
      if (a.problem === 'not-json') {
        showToast(SEND_FAILED);
        return;
      }
      if (a.data?.status !== 'success') {
        showToast(CHECK_USER_NAME);
        return;
      }
      this.yourName.clear();
      this.otherUserName.clear();
      this.story.clear();
      showToast(STORY_ADDED);
    } catch {
      // What was typed stays in the fields for another try.
      showToast(SEND_FAILED);
    } finally {
      runInAction(() => (this.isSending = false));
    }
  }
}
