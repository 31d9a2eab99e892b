import { toast } from '../../../test/support/mock_toast';
import { setServiceUrls } from '../../config';
import { registry } from '../../core/registry';
import type { CountryData } from '../../models/places';
import { startFakeServer } from '../../../test/support/fake_server';
import { startStandIn, type StandIn } from '../../../test/support/stand_in';
import { places } from '../../stores/places';
import { LIST_LOAD_FAILED } from '../../widgets/picker_rows';
import { CountryCodeController } from './country_code.controller';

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
    const chosen = places();
    chosen.chooseCity({ id: 3, nameAr: 'مكة المكرمة' });
    c.choose('nationality', c.countries[2]!);
    expect(chosen.cityName).toBe('مكة المكرمة');
    expect([chosen.nationalityName, chosen.nationalityId, chosen.nationalityShortcut, chosen.nationalityPhoneCode]).toEqual(['مصر', '2', 'EG', '+20']);
    c.choose('country', c.countries[1]!);
    expect([chosen.residenceName, chosen.residenceId, chosen.residenceShortcut, chosen.residencePhoneCode]).toEqual(['السعودية', '1', 'SA', '+966']);
    expect([chosen.cityName, chosen.cityId]).toEqual(['', 0]);
  });

  it('the all row writes id "0" and "الكل"', async () => {
    const c = await loadedCountries();
    c.choose('country', c.countries[0]!);
    c.choose('nationality', c.countries[0]!);
    const chosen = places();
    expect([chosen.residenceId, chosen.residenceName, chosen.nationalityId, chosen.nationalityName]).toEqual(['0', 'الكل', '0', 'الكل']);
  });

  it('a second opening for the same form shows the loaded list at once, with an empty search', async () => {
    const first = await loadedCountries();
    first.setSearchText('مصر');
    registry.delete(CountryCodeController);
    const fake = await startFakeServer({ 'getCountries/': { status: 500, body: 'down' } });
    setServiceUrls(fake.url);
    try {
      const again = registry.findOrPut(CountryCodeController, () => new CountryCodeController());
      expect([again.isLoading, again.countries.length, again.searchText]).toEqual([false, 14, '']);
      expect(toast.showToast).not.toHaveBeenCalled();
    } finally {
      await fake.close();
    }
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
