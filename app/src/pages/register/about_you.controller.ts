import { Controller } from '../../core/controller';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { Gender } from '../../models/owner';

/** Step 4: the newcomer's own words about the partner sought and about themselves. */
export class AboutYouController extends Controller {
  readonly partnerSpecifications = new TextEditingController();
  readonly talkAboutYou = new TextEditingController();

  clearTexts(): void {
    this.partnerSpecifications.clear();
    this.talkAboutYou.clear();
  }
}

/** The gender-worded labels of the two texts. */
export const partnerLabel = (gender: number) => `يرجى اختيار كلمات تليق ${gender !== Gender.man ? 'بزوجك المستقبلي' : 'بزوجتك المستقبلية'}`;
export const aboutMeLabel = (gender: number) => `يرجى اختيار كلمات تليق بأخلاقك ${gender !== Gender.man ? 'كمسلمة' : 'كمسلم'}`;
