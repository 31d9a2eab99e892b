/** The criteria of a member search, each as the text it is sent as (names as the service reads them). */
export interface SearchFilters {
  userName: string;
  residentCountryId: string;
  cityId: string;
  mariageKind: string;
  mariageStatues: string;
  nationalityCountryId: string;
  workField: string;
  education: string;
  veil: string;
  financial: string;
  ageTo: string;
  ageFrom: string;
  weightFrom: string;
  weightTo: string;
  heightFrom: string;
  heightTo: string;
}

/** Nothing chosen: every criterion empty. */
export const NO_SEARCH_FILTERS: Readonly<SearchFilters> = {
  userName: '',
  residentCountryId: '',
  cityId: '',
  mariageKind: '',
  mariageStatues: '',
  nationalityCountryId: '',
  workField: '',
  education: '',
  veil: '',
  financial: '',
  ageTo: '',
  ageFrom: '',
  weightFrom: '',
  weightTo: '',
  heightFrom: '',
  heightTo: '',
};

/** Any member aged 18 to 90: the search of a name alone and of the home screen's "more" link. */
export const EVERY_AGE: Readonly<Pick<SearchFilters, 'ageTo' | 'ageFrom'>> = { ageTo: '90', ageFrom: '18' };
