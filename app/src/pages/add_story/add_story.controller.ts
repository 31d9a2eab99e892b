import { makeObservable, observable, runInAction } from 'mobx';
import { z } from 'zod';
import { AppController } from '../../app_controller';
import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { isOnline } from '../../platform/network';
import { decodeJson, http } from '../../services/http';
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
  app?: AppController;
  online?: () => Promise<boolean>;
}

const statusAnswer = z.object({ status: z.string().nullish() });

/** The add-story form: the partner's user name and the couple's story, sent for the staff's approval. */
export class AddStoryController extends Controller {
  readonly appController: AppController;
  isSending = false;
  yourName = new TextEditingController();
  otherUserName = new TextEditingController();
  story = new TextEditingController();
  private readonly online: () => Promise<boolean>;

  constructor(deps: AddStoryDeps = {}) {
    super();
    this.appController = deps.app ?? registry.find(AppController);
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
    return this.appController.gender !== Gender.man ? 'اسم زوجك' : 'اسم زوجتك';
  }

  /** The button: validate, refuse the member's own name as the partner, then send. */
  async submit(form: StoryForm): Promise<void> {
    if (this.isSending) return;
    if (!form.validate()) return;
    form.save();
    const partner = this.otherUserName.text.trim();
    if (this.appController.userData.userName.trim() === partner) {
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
      const raw = await http.postForm('addSuccessStory', { otherUserName, story }, this.appController.apiToken);
      const ok = statusAnswer.safeParse(decodeJson(raw.body)).data?.status === 'success';
      if (!ok) {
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
