import { Nav } from '../../../test/support/mock_navigation';
import { toast } from '../../../test/support/mock_toast';
import { runInAction } from 'mobx';
import { type AppStores } from '../../stores/app_stores';
import { registry } from '../../core/registry';
import { StaticData } from '../../models/settings';
import { InputData } from '../../utils/input_data';
import { loginDataChanged } from '../../stores/signals';
import { registerAppState } from '../../../test/support/app_state';
import { places } from '../../stores/places';
import { NO_SEARCH_FILTERS, type SearchFilters } from '../../models/search_filters';
import { RESIDENCE_FIRST, SearchFilterController, chooseIdFromFixedList } from './search_filter.controller';

// Option ids as the service's fixed data has them (a few of each kind).
beforeAll(() => {
  const items: [number, number, number, string][] = [
    [1, 1, 0, 'أعزب'], [2, 1, 0, 'متزوج'], [9, 1, 1, 'آنسة'], [10, 1, 1, 'متزوجة'],
    [5, 2, 0, 'لا يهم'], [6, 2, 0, 'زوجة أولى'], [24, 3, 0, 'بكالوريوس'], [33, 4, 0, 'ميسور'],
    [52, 6, 0, 'قطاع حكومي'], [90, 12, 0, 'منتقبة'], [91, 12, 0, 'محجبة'],
  ];
  InputData.loadFixedData(items.map(([id, type, gender, title]) => StaticData.fromJson({ id, type, gender, title })));
});

let app: AppStores;
async function form(gender: number): Promise<SearchFilterController> {
  registry.reset();
  app = await registerAppState({ gender });
  return new SearchFilterController();
}

const choose = (c: SearchFilterController, place: 'country' | 'nationality', id: number, nameAr: string, shortcut: string) =>
  c.places.chooseCountry(place, { id, nameAr, shortcut, phoneCode: '+966', currencyEn: '' });

beforeEach(() => jest.clearAllMocks());

describe('the parameters of the form search', () => {
  type Step = (c: SearchFilterController) => void;
  it.each<[string, number, Step[], Partial<SearchFilters>]>([
    ['nothing chosen', 0, [], {}],
    ['a typed name, untrimmed', 0, [(c) => c.nameController.setText(' sal ')], { userName: ' sal ' }],
    ['"الكل" as kind of marriage', 0, [(c) => c.chooseOption('kindOfMarriage', 'الكل')], { mariageKind: '-1' }],
    ['a man: a woman\'s marital status and a veil', 0, [(c) => c.chooseOption('socialStatus', 'آنسة'), (c) => c.chooseOption('veil', 'محجبة')], { mariageStatues: '9', veil: '91' }],
    ['a woman: a man\'s marital status, never a veil', 1, [(c) => c.chooseOption('socialStatus', 'متزوج'), (c) => c.chooseOption('veil', 'محجبة')], { mariageStatues: '2' }],
    [
      'the other id rows',
      0,
      [(c) => c.chooseOption('education', 'بكالوريوس'), (c) => c.chooseOption('financialStatus', 'ميسور'), (c) => c.chooseOption('workField', 'قطاع حكومي')],
      { education: '24', financial: '33', workField: '52' },
    ],
    ['age from 30 up to "الكل"', 0, [(c) => c.chooseRange('ageFrom', '30'), (c) => c.chooseRange('ageTo', 'الكل')], { ageTo: 'الكل', ageFrom: '30' }],
    [
      'weights and heights as shown',
      0,
      [(c) => c.chooseRange('weightFrom', '90'), (c) => c.chooseRange('weightTo', '60'), (c) => c.chooseRange('heightFrom', '150'), (c) => c.chooseRange('heightTo', 'الكل')],
      { weightFrom: '90', weightTo: '60', heightFrom: '150', heightTo: 'الكل' },
    ],
    ['"الكل" as residence: no city', 0, [(c) => choose(c, 'country', 0, 'الكل', 'all')], { residentCountryId: '0', cityId: '0' }],
    [
      'a residence, a city and a nationality',
      0,
      [(c) => choose(c, 'country', 1, 'السعودية', 'SA'), (c) => c.places.chooseCity({ id: 7, nameAr: 'جدة' }), (c) => choose(c, 'nationality', 4, 'مصر', 'EG')],
      { residentCountryId: '1', cityId: '7', nationalityCountryId: '4' },
    ],
    [
      'a new residence forgets the city of the old one',
      0,
      [(c) => choose(c, 'country', 1, 'السعودية', 'SA'), (c) => c.places.chooseCity({ id: 7, nameAr: 'جدة' }), (c) => choose(c, 'country', 4, 'مصر', 'EG')],
      { residentCountryId: '4', cityId: '0' },
    ],
  ])('%s', async (_what, gender, steps, changes) => {
    const c = await form(gender);
    steps.forEach((s) => s(c));
    const expected = { page: 0, filters: { ...NO_SEARCH_FILTERS, cityId: '0', ...changes } };
    c.formSearch();
    expect(Nav.toNamed).toHaveBeenCalledWith('/SearchResult', expected);
    // The form keeps its values for the way back.
    expect(c.formSearchArgs()).toEqual(expected);
  });

  it('the name search ignores the form', async () => {
    const c = await form(0);
    c.chooseOption('kindOfMarriage', 'زوجة أولى');
    choose(c, 'country', 1, 'السعودية', 'SA');
    c.nameController.setText('noura');
    c.nameSearch();
    expect(Nav.toNamed).toHaveBeenCalledWith('/SearchResult', { page: 0, filters: { ...NO_SEARCH_FILTERS, userName: 'noura', ageTo: '90', ageFrom: '18' } });
    expect(c.formSearchArgs().filters.mariageKind).toBe('6');
  });
});

describe('the form', () => {
  it.each([
    [0, 'آنسة'],
    [1, 'أعزب'],
  ])('gender %p chooses among the marital statuses led by "الكل" and %p', async (gender, first) => {
    const c = await form(gender);
    expect(c.optionLists('socialStatus').titles.slice(0, 2)).toEqual(['الكل', first]);
    expect(c.isMan).toBe(gender === 0);
  });

  it('equal titles resolve to the first one\'s id; an unknown title to nothing', () => {
    expect(chooseIdFromFixedList(['الكل', 'أ', 'ب', 'أ'], [-1, 3, 4, 5], 'أ')).toBe('3');
    expect(chooseIdFromFixedList(['الكل'], [-1], 'ج')).toBe('');
  });

  it('the city needs a residence first; the pickers open with their "الكل" entry', async () => {
    const c = await form(0);
    c.openCity();
    expect(toast.showToast).toHaveBeenCalledWith(RESIDENCE_FIRST);
    expect(Nav.to).not.toHaveBeenCalled();
    expect(c.cityText).toBe('');
    c.openNationality();
    c.openResidence();
    choose(c, 'country', 0, 'الكل', 'all');
    expect(c.cityText).toBe('الكل');
    c.openCity();
    expect(Nav.to.mock.calls).toEqual([
      ['/CountryCodeView', { countryType: 'nationality', showAll: true }],
      ['/CountryCodeView', { countryType: 'country', showAll: true }],
      ['/CityListView', { showAll: true }],
    ]);
  });

  it('the back arrow leaves, then refreshes the login data; closing clears the shown places only', async () => {
    const c = await form(0);
    const updateByToken = jest.fn(async (_start: boolean) => 'applied' as const);
    // An open home screen refreshes on this news (the home screen's own tests show it).
    const release = loginDataChanged.subscribe(() => void updateByToken(false));
    choose(c, 'country', 1, 'السعودية', 'SA');
    choose(c, 'nationality', 4, 'مصر', 'EG');
    c.places.chooseCity({ id: 7, nameAr: 'جدة' });
    c.backWithRefresh();
    expect(Nav.back).toHaveBeenCalled();
    expect(updateByToken).toHaveBeenCalledWith(false);
    expect(Nav.back.mock.invocationCallOrder[0]).toBeLessThan(updateByToken.mock.invocationCallOrder[0]!);

    updateByToken.mockClear();
    c.onClose();
    expect(updateByToken).not.toHaveBeenCalled();
    const h = places();
    expect([h.residenceName, h.nationalityName, h.cityName]).toEqual(['', '', '']);
    expect([h.residenceId, h.nationalityId, h.cityId]).toEqual(['1', '4', 7]);
    // Places that outlive the page do not search by places the form no longer shows.
    const next = new SearchFilterController();
    const { residentCountryId, cityId, mariageKind, mariageStatues, nationalityCountryId } = next.formSearchArgs().filters;
    expect([residentCountryId, cityId, mariageKind, mariageStatues, nationalityCountryId]).toEqual(['', '0', '', '', '']);
    runInAction(() => (app.session.gender = 1));
    expect(next.isMan).toBe(false);
    release();
  });
});
