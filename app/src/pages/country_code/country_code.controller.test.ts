import { setServiceUrls } from '../../config';
import { registry } from '../../core/registry';
import type { CountryData } from '../../models/places';
import { startFakeServer } from '../../../test/support/fakeServer';
import { startStandIn, type StandIn } from '../../../test/support/standIn';
import { CityListController } from '../city_list/city_list.controller';
import { CountryCodeController, LIST_LOAD_FAILED } from './country_code.controller';

jest.mock('../../utils/toast', () => ({ ...jest.requireActual('../../utils/toast'), showToast: jest.fn(), showSnackbar: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const toast = require('../../utils/toast') as { showToast: jest.Mock };

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn?.stop());
beforeEach(() => {
  registry.reset();
  jest.clearAllMocks();
  setServiceUrls(standIn.url);
});

async function waitFor(check: () => boolean, ms = 8000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

async function loadedCountries() {
  const c = registry.findOrPut(CountryCodeController, () => new CountryCodeController());
  await waitFor(() => !c.isLoading);
  return c;
}

const names = (rows: { nameAr: string | null }[]) => rows.map((r) => r.nameAr);

describe('the country picker', () => {
  it('loads the all row and then the countries in the order of the answer', async () => {
    const c = await loadedCountries();
    expect(c.countries[0]).toEqual({ id: 0, shortcut: 'all', nameAr: 'الكل', phoneCode: '', currencyEn: '' });
    expect(c.countries[1]).toMatchObject({ id: 1, shortcut: 'SA', nameAr: 'السعودية', phoneCode: '+966', currencyEn: 'SAR' });
    expect(c.countries).toHaveLength(14);
  });

  it.each<[string, string, boolean, (rows: CountryData[], all: CountryData[]) => void]>([
    ['no search, without the all row', '', false, (rows, all) => expect(rows).toEqual(all.slice(1))],
    ['no search, with the all row', '', true, (rows, all) => expect(rows).toEqual(all)],
    ['"الك" never shows a hidden all row', 'الك', false, (rows) => expect(names(rows)).toEqual(['الكويت'])],
    ['"ال" shows the all row among the matches when it is offered', 'ال', true, (rows) => expect(names(rows)).toContain('الكل')],
    ['the last country alone', 'اليمن', false, (rows) => expect(names(rows)).toEqual(['اليمن'])],
    ['a dial code', '966', false, (rows) => expect(names(rows)).toEqual(['السعودية'])],
    ['a text nothing matches', 'zzz', true, (rows) => expect(rows).toEqual([])],
  ])('rows for %s', async (_what, search, showAll, check) => {
    const c = await loadedCountries();
    c.setSearchText(search);
    check(c.rows(showAll), c.countries);
  });

  it('choosing a residence empties the chosen city; choosing a nationality does not', async () => {
    const c = await loadedCountries();
    const city = registry.findOrPut(CityListController, () => new CityListController());
    city.choose({ id: 3, nameAr: 'مكة المكرمة' });
    c.choose('nationality', c.countries[2]!);
    expect(city.cityName).toBe('مكة المكرمة');
    expect([c.nationalityName, c.nationalityId, c.nationalityShortcut, c.nationalityPhoneCode]).toEqual(['مصر', '2', 'EG', '+20']);
    c.choose('country', c.countries[1]!);
    expect([c.residenceName, c.residenceId, c.residenceShortcut, c.residencePhoneCode]).toEqual(['السعودية', '1', 'SA', '+966']);
    expect([city.cityName, city.cityId]).toEqual(['', 0]);
  });

  it('the all row writes id "0" and "الكل"', async () => {
    const c = await loadedCountries();
    c.choose('country', c.countries[0]!);
    c.choose('nationality', c.countries[0]!);
    expect([c.residenceId, c.residenceName, c.nationalityId, c.nationalityName]).toEqual(['0', 'الكل', '0', 'الكل']);
  });

  it('an empty answer leaves the all row alone', async () => {
    const fake = await startFakeServer({ 'getCountries/': { body: { status: 'success', data: [] } } });
    setServiceUrls(fake.url);
    try {
      const c = await loadedCountries();
      expect(c.rows(true)).toEqual([c.countries[0]]);
      expect(c.rows(false)).toEqual([]);
    } finally {
      await fake.close();
    }
  });

  it('tells the member when the list cannot be loaded, and loads it at the next opening', async () => {
    const fake = await startFakeServer({ 'getCountries/': { status: 500, body: 'down' } });
    setServiceUrls(fake.url);
    const c = registry.findOrPut(CountryCodeController, () => new CountryCodeController());
    await waitFor(() => toast.showToast.mock.calls.length > 0);
    await fake.close();
    expect(toast.showToast).toHaveBeenCalledWith(LIST_LOAD_FAILED);
    expect([c.isLoading, c.countries.length]).toEqual([true, 0]);
    setServiceUrls(standIn.url);
    await c.fetchData();
    expect([c.isLoading, c.countries.length]).toEqual([false, 14]);
    await c.fetchData();
    expect(c.countries.length).toBe(14);
  });
});

describe('the city picker', () => {
  async function cityPage(residence: CountryData) {
    const countries = await loadedCountries();
    countries.choose('country', residence);
    const page = new CityListController();
    return { page, countries };
  }

  it('loads the cities of the residence once, led by the all row, however often the page asks', async () => {
    const { page, countries } = await cityPage((await loadedCountries()).countries[1]!);
    await Promise.all([page.loadCities(), page.loadCities()]);
    await page.loadCities();
    expect(countries.residenceId).toBe('1');
    expect(names(page.cities)).toEqual(['الكل', 'الرياض', 'جدة', 'مكة المكرمة', 'المدينة المنورة', 'الدمام']);
    expect([page.loadCount, page.isLoading]).toEqual([1, false]);
  });

  it.each<[string, string, boolean, (string | null)[]]>([
    ['no search, without the all row', '', false, ['الرياض', 'جدة', 'مكة المكرمة', 'المدينة المنورة', 'الدمام']],
    ['"الك" without the all row', 'الك', false, []],
    ['"ال" with the all row', 'ال', true, ['الكل', 'الرياض', 'مكة المكرمة', 'المدينة المنورة', 'الدمام']],
    ['a dial code finds no city', '966', true, []],
  ])('rows for %s', async (_what, search, showAll, expected) => {
    const { page, countries } = await cityPage((await loadedCountries()).countries[1]!);
    await page.loadCities();
    page.setSearchText(search);
    expect(names(page.rows(showAll))).toEqual(expected);
    expect(countries.residenceName).toBe('السعودية');
  });

  it('asks for the cities of the "any" country with the id 0', async () => {
    const { page } = await cityPage((await loadedCountries()).countries[0]!);
    await page.loadCities();
    expect(names(page.cities)).toEqual(['الكل']);
    expect(page.rows(false)).toEqual([]);
  });

  it('writes a chosen city, the all row included, into the shared holder', () => {
    const shared = registry.findOrPut(CityListController, () => new CityListController());
    shared.choose({ id: 4, nameAr: 'المدينة المنورة' });
    expect([shared.cityName, shared.cityId]).toEqual(['المدينة المنورة', 4]);
    shared.choose({ id: 0, nameAr: 'الكل' });
    expect([shared.cityName, shared.cityId]).toEqual(['الكل', 0]);
  });

  it('keeps the placeholder and tells the member when the cities cannot be loaded', async () => {
    const { page } = await cityPage((await loadedCountries()).countries[1]!);
    setServiceUrls('http://127.0.0.1:9/');
    await page.loadCities();
    expect([page.isLoading, page.loadCount, page.cities.length]).toEqual([true, 0, 0]);
    expect(toast.showToast).toHaveBeenCalledWith(LIST_LOAD_FAILED);
  });
});
