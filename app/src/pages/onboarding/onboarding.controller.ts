import { makeObservable, observable, action } from 'mobx';
import { Controller } from '../../core/controller';
import { Nav } from '../../core/navigation';

export const ONBOARDING_SENTENCES = [
  'إبحث عن شريك حياتك بأخلاق إسلامية',
  'سجل بياناتك بكل سهولة وسرية',
  'إرتباط أبدي لحياة سعيدة وهنية',
] as const;

/** Three pages with content and a blank fourth that leads on to the login page. */
export const ONBOARDING_PAGE_COUNT = 4;

export class OnBoardingController extends Controller {
  constructor(public pageIndex = 0) {
    super();
    makeObservable(this, { pageIndex: observable, onPageSettled: action });
  }

  /** The pager settled on a page; the blank last page opens the login page at once. */
  onPageSettled(index: number): void {
    this.pageIndex = index;
    if (index === ONBOARDING_PAGE_COUNT - 1) this.goToLogin();
  }

  goToLogin(): void {
    Nav.offAllNamed('/Login');
  }
}
