import { toast } from '../../../test/support/mock_toast';
import { setServiceUrls } from '../../config';
import { registry } from '../../core/registry';
import { CountryData } from '../../models/places';
import { startStandIn, type StandIn } from '../../../test/support/stand_in';
import { places } from '../../stores/places';
import { LIST_LOAD_FAILED } from '../../widgets/picker_rows';
import { CityListController } from './city_list.controller';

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

/** The seed's first country, as the country picker writes it. */
const SAUDI: CountryData = { id: 1, shortcut: 'SA', nameAr: 'السعودية', phoneCode: '+966', currencyEn: 'SAR' };

const names = (rows: { nameAr: string | null }[]) => rows.map((r) => r.nameAr);

describe('the city picker', () => {
  async function cityPage(residence: CountryData) {
    const countries = places();
    countries.chooseCountry('country', residence);
    const page = new CityListController();
    return { page, countries };
  }

  it('loads the cities of the residence once, led by the all row, however often the page asks', async () => {
    const { page, countries } = await cityPage(SAUDI);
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
    const { page, countries } = await cityPage(SAUDI);
    await page.loadCities();
    page.setSearchText(search);
    expect(names(page.rows(showAll))).toEqual(expected);
    expect(countries.residenceName).toBe('السعودية');
  });

  it('asks for the cities of the "any" country with the id 0', async () => {
    const { page } = await cityPage(CountryData.all());
    await page.loadCities();
    expect(names(page.cities)).toEqual(['الكل']);
    expect(page.rows(false)).toEqual([]);
  });

  it('writes a chosen city, the all row included, into the places of the form', async () => {
    const { page, countries } = await cityPage(SAUDI);
    page.choose({ id: 4, nameAr: 'المدينة المنورة' });
    expect([countries.cityName, countries.cityId]).toEqual(['المدينة المنورة', 4]);
    page.choose({ id: 0, nameAr: 'الكل' });
    expect([countries.cityName, countries.cityId]).toEqual(['الكل', 0]);
  });

  it('keeps the placeholder and tells the member when the cities cannot be loaded', async () => {
    const { page } = await cityPage(SAUDI);
    setServiceUrls('http://127.0.0.1:9/');
    await page.loadCities();
    expect([page.isLoading, page.loadCount, page.cities.length]).toEqual([true, 0, 0]);
    expect(toast.showToast).toHaveBeenCalledWith(LIST_LOAD_FAILED);
  });
});
