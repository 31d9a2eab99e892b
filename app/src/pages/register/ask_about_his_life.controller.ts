import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import { idOfTitle } from '../../utils/input_data';
import { TextEditingController } from '../../widgets/text_editing_controller';

export type AskChoice = 'prayer' | 'veil' | 'education' | 'workField' | 'financialStatus' | 'income';

/** Step 3: religion, study and work. */
export class AskAboutHisLifeController extends Controller {
  prayerId = '';
  veilId = '';
  educationId = '';
  workFieldId = '';
  financialStatusId = '';
  incomeId = '';
  prayerName = '';
  veilName = '';
  educationName = '';
  workFieldName = '';
  financialStatusName = '';
  incomeName = '';
  readonly job = new TextEditingController();
  smokingYes = false;
  smokingNo = false;
  /** Unset until the member answers; then it never becomes unset again. */
  smoking: boolean | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, {
      prayerId: observable,
      veilId: observable,
      educationId: observable,
      workFieldId: observable,
      financialStatusId: observable,
      incomeId: observable,
      prayerName: observable,
      veilName: observable,
      educationName: observable,
      workFieldName: observable,
      financialStatusName: observable,
      incomeName: observable,
      smokingYes: observable,
      smokingNo: observable,
      pick: action,
      tapSmokingYes: action,
      tapSmokingNo: action,
      clearChoices: action,
    });
  }

  pick(which: AskChoice, title: string, titles: readonly string[], ids: readonly number[]): void {
    const id = String(idOfTitle(titles, ids, title) ?? '');
    switch (which) {
      case 'prayer':
        this.prayerName = title;
        this.prayerId = id;
        break;
      case 'veil':
        this.veilName = title;
        this.veilId = id;
        break;
      case 'education':
        this.educationName = title;
        this.educationId = id;
        break;
      case 'workField':
        this.workFieldName = title;
        this.workFieldId = id;
        break;
      case 'financialStatus':
        this.financialStatusName = title;
        this.financialStatusId = id;
        break;
      case 'income':
        this.incomeName = title;
        this.incomeId = id;
        break;
    }
  }

  /** The two boxes are one choice: a tap always ticks its own box. */
  tapSmokingYes(): void {
    this.smokingYes = true;
    this.smokingNo = false;
    this.smoking = true;
  }

  tapSmokingNo(): void {
    this.smokingNo = true;
    this.smokingYes = false;
    this.smoking = false;
  }

  clearChoices(): void {
    this.job.clear();
    this.prayerName = '';
    this.incomeName = '';
    this.educationName = '';
    this.workFieldName = '';
    this.financialStatusName = '';
  }
}
