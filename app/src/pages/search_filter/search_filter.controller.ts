import { action, makeObservable, observable, runInAction } from 'mobx';
import { SessionStore } from '../../stores/session';
import { Controller } from '../../core/controller';
import { Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import { ALL_TITLE, InputData } from '../../utils/input_data';
import { showToast } from '../../utils/toast';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { loginDataChanged } from '../../stores/signals';
import { places, type Places } from '../../stores/places';
import { EVERY_AGE, NO_SEARCH_FILTERS } from '../../models/search_filters';
import type { SearchResultParams } from '../../route_params';
import { Gender } from '../../models/owner';

export const RESIDENCE_FIRST = 'يجب إختيار مكان الإقامة أولاً';

/** The six choices of the form that store an option id. */
export type IdField = 'socialStatus' | 'kindOfMarriage' | 'education' | 'veil' | 'financialStatus' | 'workField';
/** The six range bounds; they store the chosen text itself. */
export type RangeField = 'ageFrom' | 'ageTo' | 'weightFrom' | 'weightTo' | 'heightFrom' | 'heightTo';

export const RANGE_LISTS: Record<RangeField, readonly string[]> = {
  ageFrom: InputData.ageList,
  ageTo: InputData.ageList,
  weightFrom: InputData.widthList,
  weightTo: InputData.widthList,
  heightFrom: InputData.heightList,
  heightTo: InputData.heightList,
};

/**
 * The id at the position of the first title equal to `title`, as decimal text; the empty text
 * (nothing chosen) when the title is not in the list.
 */
export function chooseIdFromFixedList(titles: readonly string[], ids: readonly number[], title: string): string {
  const i = titles.indexOf(title);
  return i >= 0 && i < ids.length ? String(ids[i]) : '';
}

export interface SearchFilterDeps {
  session?: SessionStore;
}

/**
 * The search page's state: the chosen options of the filter form (title as shown and id as
 * sent) and the name typed in the header. The chosen places live in the pickers' places store.
 */
export class SearchFilterController extends Controller {
  readonly session: SessionStore;
  /** The nationality, residence and city chosen on the pickers. */
  readonly places: Places;
  readonly nameController = new TextEditingController();

  socialStatus = '';
  socialStatusId = '';
  kindOfMarriage = '';
  kindOfMarriageId = '';
  education = '';
  educationId = '';
  veil = '';
  veilId = '';
  financialStatus = '';
  financialStatusId = '';
  workField = '';
  workFieldId = '';

  ageFrom = '';
  ageTo = '';
  weightFrom = '';
  weightTo = '';
  heightFrom = '';
  heightTo = '';

  constructor(deps: SearchFilterDeps = {}) {
    super();
    this.session = deps.session ?? registry.find(SessionStore);
    // Places made now belong to this page and go with it, so the next visit starts empty.
    this.places = places();
    makeObservable(this, {
      socialStatus: observable,
      socialStatusId: observable,
      kindOfMarriage: observable,
      kindOfMarriageId: observable,
      education: observable,
      educationId: observable,
      veil: observable,
      veilId: observable,
      financialStatus: observable,
      financialStatusId: observable,
      workField: observable,
      workFieldId: observable,
      ageFrom: observable,
      ageTo: observable,
      weightFrom: observable,
      weightTo: observable,
      heightFrom: observable,
      heightTo: observable,
      chooseOption: action,
      chooseRange: action,
    });
  }

  /** A man looks for women and sees the veil row; a woman looks for men. */
  get isMan(): boolean {
    return this.session.gender === Gender.man;
  }

  /** Title and id lists of an id drop-down; marital statuses are those of the other gender. */
  optionLists(field: IdField): { titles: readonly string[]; ids: readonly number[] } {
    switch (field) {
      case 'socialStatus':
        return this.session.gender === Gender.woman
          ? { titles: InputData.socialStatusManSearchList, ids: InputData.socialStatusManSearchListId }
          : { titles: InputData.socialStatusWomanSearchList, ids: InputData.socialStatusWomanSearchListId };
      case 'kindOfMarriage':
        return { titles: InputData.kindOfMarriageSearchList, ids: InputData.kindOfMarriageSearchListId };
      case 'education':
        return { titles: InputData.educationalQualificationSearchList, ids: InputData.educationalQualificationSearchListId };
      case 'veil':
        return { titles: InputData.barrierSearchList, ids: InputData.barrierSearchListId };
      case 'financialStatus':
        return { titles: InputData.financialStatusSearchList, ids: InputData.financialStatusSearchListId };
      case 'workField':
        return { titles: InputData.jobSearchList, ids: InputData.jobSearchListId };
    }
  }

  chooseOption(field: IdField, title: string): void {
    const { titles, ids } = this.optionLists(field);
    this[field] = title;
    this[`${field}Id`] = chooseIdFromFixedList(titles, ids, title);
  }

  chooseRange(field: RangeField, text: string): void {
    this[field] = text;
  }

  // ---- places ---------------------------------------------------------------------------------

  /*
   * A place counts as chosen while its name shows: places that outlived an earlier visit keep
   * its id after its name was cleared, and the member must not be searched by a place the form
   * does not show.
   */
  get nationalityId(): string {
    return this.places.nationalityName === '' ? '' : this.places.nationalityId;
  }

  get residenceId(): string {
    return this.places.residenceName === '' ? '' : this.places.residenceId;
  }

  get residenceIsAll(): boolean {
    return this.residenceId === '0';
  }

  get cityId(): number {
    if (this.residenceIsAll || this.residenceId === '') return 0;
    return this.places.cityName === '' ? 0 : this.places.cityId;
  }

  /** What the city box shows: "الكل" for any residence, else the chosen city (empty: the label). */
  get cityText(): string {
    if (this.residenceIsAll) return ALL_TITLE;
    return this.residenceId === '' ? '' : this.places.cityName;
  }

  openNationality(): void {
    Nav.to('/CountryCodeView', { countryType: 'nationality', showAll: true });
  }

  openResidence(): void {
    Nav.to('/CountryCodeView', { countryType: 'country', showAll: true });
  }

  openCity(): void {
    if (this.residenceId === '') {
      showToast(RESIDENCE_FIRST);
      return;
    }
    Nav.to('/CityListView', { showAll: true });
  }

  // ---- searches -------------------------------------------------------------------------------

  /** The results page's argument list from the whole form (the typed name included). */
  formSearchArgs(): SearchResultParams {
    return {
      page: 0,
      filters: {
        userName: this.nameController.text,
        residentCountryId: this.residenceId,
        cityId: String(this.cityId),
        mariageKind: this.kindOfMarriageId,
        mariageStatues: this.socialStatusId,
        nationalityCountryId: this.nationalityId,
        workField: this.workFieldId,
        education: this.educationId,
        // A woman has no veil choice.
        veil: this.isMan ? this.veilId : '',
        financial: this.financialStatusId,
        ageTo: this.ageTo,
        ageFrom: this.ageFrom,
        weightFrom: this.weightFrom,
        weightTo: this.weightTo,
        heightFrom: this.heightFrom,
        heightTo: this.heightTo,
      },
    };
  }

  /** The name search ignores every choice of the form. */
  nameSearchArgs(): SearchResultParams {
    return { page: 0, filters: { ...NO_SEARCH_FILTERS, userName: this.nameController.text, ...EVERY_AGE } };
  }

  formSearch(): void {
    Nav.toNamed('/SearchResult', this.formSearchArgs());
  }

  nameSearch(): void {
    Nav.toNamed('/SearchResult', this.nameSearchArgs());
  }

  /** The header's back arrow: leave, then refresh the login data without waiting for it. */
  backWithRefresh(): void {
    Nav.back();
    // Only a home screen that is open refreshes; building one here would start its whole session.
    loginDataChanged.emit();
  }

  override onClose(): void {
    // The shown names go; the ids stay with places that other pages still use.
    runInAction(() => {
      this.places.nationalityName = '';
      this.places.residenceName = '';
      this.places.setCityName('');
    });
    super.onClose();
  }
}
