import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import { idOfTitle } from '../../utils/input_data';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { Gender } from '../../models/owner';

/** Statuses that have no children field (and, for a man, no marriage kind). */
export const NEVER_MARRIED = ['أعزب', 'آنسة'] as const;

/** Step 2: social status and body. */
export class SocialStatusController extends Controller {
  socialStatusId = '';
  marriageKindId = '';
  skinColorId = '';
  healthStatusId = '';
  socialStatusName = '';
  marriageKindName = '';
  skinColorName = '';
  healthStatusName = '';
  readonly age = new TextEditingController();
  readonly weight = new TextEditingController();
  readonly height = new TextEditingController();
  readonly kids = new TextEditingController();

  constructor() {
    super();
    makeObservable(this, {
      socialStatusId: observable,
      marriageKindId: observable,
      skinColorId: observable,
      healthStatusId: observable,
      socialStatusName: observable,
      marriageKindName: observable,
      skinColorName: observable,
      healthStatusName: observable,
      pickSocialStatus: action,
      pickMarriageKind: action,
      pickSkinColor: action,
      pickHealthStatus: action,
      clearChoices: action,
    });
  }

  /** The children field shows only for a status that can have children. */
  get showsKids(): boolean {
    return this.socialStatusName !== '' && !(NEVER_MARRIED as readonly string[]).includes(this.socialStatusName);
  }

  /** A woman always states the kind of marriage; a man only once he is not single. */
  showsMarriageKind(gender: number): boolean {
    if (gender !== Gender.man) return true;
    return this.socialStatusName !== '' && this.socialStatusName !== 'أعزب';
  }

  pickSocialStatus(title: string, titles: readonly string[], ids: readonly number[]): void {
    this.socialStatusName = title;
    this.socialStatusId = String(idOfTitle(titles, ids, title) ?? '');
  }

  pickMarriageKind(title: string, titles: readonly string[], ids: readonly number[]): void {
    this.marriageKindName = title;
    this.marriageKindId = String(idOfTitle(titles, ids, title) ?? '');
  }

  pickSkinColor(title: string, titles: readonly string[], ids: readonly number[]): void {
    this.skinColorName = title;
    this.skinColorId = String(idOfTitle(titles, ids, title) ?? '');
  }

  pickHealthStatus(title: string, titles: readonly string[], ids: readonly number[]): void {
    this.healthStatusName = title;
    this.healthStatusId = String(idOfTitle(titles, ids, title) ?? '');
  }

  clearChoices(): void {
    this.socialStatusName = '';
    this.skinColorName = '';
    this.healthStatusName = '';
    this.age.clear();
    this.weight.clear();
    this.height.clear();
  }
}
