import { Nav } from '../../../test/support/mock_navigation';
import { toast } from '../../../test/support/mock_toast';
import { type AppStores } from '../../stores/app_stores';
import { setServiceUrls } from '../../config';
import { readCountriesAnswer, readSettingsAnswer } from '../../models/answers';
import { decodeJson, http } from '../../../test/support/service_http';
import { InputData } from '../../utils/input_data';
import { startFakeServer, type FakeReply } from '../../../test/support/fake_server';
import { makeApp, tokenOf } from '../../../test/support/page_helpers';
import { startStandIn, type StandIn } from '../../../test/support/stand_in';
import { searchSettingsSaved } from '../../stores/signals';
import {
  AutoSearchSettingsController,
  LOAD_FAILED,
  SAVED,
  SAVE_FAILED,
  encodeCountries,
  encodeList,
  encodeRange,
  type Stem,
} from './auto_search_settings.controller';

const toasts = () => toast.showToast.mock.calls.map((c) => c[0] as string);

const ANY: Record<string, string> = {
  mariageStatues: '-1', mariageKind: '-1', ageFrom: '0', ageTo: '0', heightFrom: '0', heightTo: '0', weightFrom: '0', weightTo: '0',
  prayer: '-1', smoking: '-1', financial: '-1', education: '-1', nationalityCountryId: '-1', residentCountryId: '-1',
  workField: '-1', skinColor: '-1', veil: '-1', income: '-1', helath: '-1',
};

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
  setServiceUrls(standIn.url);
  InputData.loadFixedData(readSettingsAnswer(decodeJson((await http.get('getAppSettings')).body)).fixedData);
});
afterAll(() => standIn?.stop());
beforeEach(async () => {
  jest.clearAllMocks();
  setServiceUrls(standIn.url);
  await fetch(`${standIn.url}dev/reset`, { method: 'POST' });
});

async function member(userName: string): Promise<AppStores> {
  const { app } = await makeApp();
  const answer = decodeJson((await http.postForm('login', { mobile: userName, password: 'demo1234' })).body);
  app.session.updateUserData(answer);
  app.session.updateGender((answer.data as { gender: number }[])[0]!.gender);
  return app;
}

async function saveCriteria(userName: string, fields: Record<string, string>) {
  const answer = decodeJson((await http.postForm('updateMySearchSetings', fields, await tokenOf(standIn.url, userName))).body);
  expect(answer.status).toBe('success');
}

const countries = async () => readCountriesAnswer(decodeJson((await http.get('getCountries/')).body));

async function opened(app: AppStores): Promise<AutoSearchSettingsController> {
  const c = new AutoSearchSettingsController({ session: app.session, countryList: countries });
  await c.start();
  return c;
}

const shown = (c: AutoSearchSettingsController, stem: Stem) => {
  const k = c.criterion(stem);
  return { ids: [...k.ids], names: [...k.names], count: k.count.get() };
};

describe('encodings of a criterion as sent', () => {
  it.each([
    [[], '-1'],
    [['-1'], '-1'],
    [['0', '-1'], '-1'],
    [['3', '7'], '3,7'],
    [['3', '-1'], '-1'],
  ])('list %j is sent as %p', (ids, sent) => {
    expect(encodeList(ids)).toBe(sent);
  });

  it.each([
    [[], '-1'],
    [['0'], '-1'],
    [['0', '-1'], '-1'],
    [['12'], '12'],
    [['1', '2'], '1,2'],
  ])('countries %j are sent as %p', (ids, sent) => {
    expect(encodeCountries(ids)).toBe(sent);
  });

  it.each([
    ['الكل', '0'],
    ['', ''],
    ['25', '25'],
  ])('range %p is sent as %p', (text, sent) => {
    expect(encodeRange(text)).toBe(sent);
  });

  it.each([
    [['0'], '-1'],
    [['0', '-1'], '-1'],
    [['1', '2'], '1,0'],
    [['2'], '0'],
    [[], '-1'],
  ])('smoking %j is sent as %p', async (ids, sent) => {
    const { app } = await makeApp();
    const c = new AutoSearchSettingsController({ session: app.session, countryList: async () => [] });
    c.smokingIds.replace(ids);
    expect(c.formValues().smoking).toBe(sent);
  });
});

describe('saved criteria', () => {
  it('all "any": every criterion shows as all, ranges as "الكل", and saving unchanged sends the same back', async () => {
    await saveCriteria('ahmad_demo', ANY);
    const c = await opened(await member('ahmad_demo'));
    expect(c.isLoading).toBe(false);
    expect(shown(c, 'prayer')).toEqual({ ids: ['-1'], names: ['الكل'], count: '1' });
    expect(shown(c, 'smoking')).toEqual({ ids: ['0'], names: ['الكل'], count: '1' });
    expect(shown(c, 'residence')).toEqual({ ids: ['0'], names: ['الكل'], count: '1' });
    expect([c.ageFrom, c.heightTo, c.weightFrom]).toEqual(['الكل', 'الكل', 'الكل']);
    const seen: Record<string, string>[] = [];
    const post = jest.spyOn(http, 'postForm').mockImplementation(async (_p, body) => {
      seen.push(body);
      return { status: 200, body: '{"status":"error"}' };
    });
    try {
      expect(await c.saveSettings(c.formValues())).toBe(false);
    } finally {
      post.mockRestore();
    }
    expect(seen).toEqual([ANY]);
    expect(toasts()).toEqual([SAVE_FAILED]);
    expect(c.isSaving).toBe(false);
    expect(Nav.back).not.toHaveBeenCalled();
  });

  it('chosen ids come back with their names and are sent back unchanged', async () => {
    const fields = { ...ANY, mariageStatues: '10,11', smoking: '1,0', nationalityCountryId: '12', residentCountryId: '1,2', ageFrom: '25', heightTo: '180' };
    await saveCriteria('ahmad_demo', fields);
    const c = await opened(await member('ahmad_demo'));
    // A man chooses among women's marital statuses.
    expect(shown(c, 'socialStatus')).toEqual({ ids: ['10', '11'], names: ['متزوجة', 'مطلقة'], count: '2' });
    expect(shown(c, 'smoking')).toEqual({ ids: ['1', '2'], names: ['نعم', 'لا'], count: '2' });
    expect(shown(c, 'nationality')).toEqual({ ids: ['12'], names: ['تونس'], count: '1' });
    expect(shown(c, 'residence').names).toEqual(['السعودية', 'مصر']);
    expect([c.ageFrom, c.ageTo, c.heightTo]).toEqual(['25', 'الكل', '180']);
    const values = c.formValues();
    expect(await c.saveSettings(values)).toBe(true);
    const back = decodeJson((await http.get('getMySearchSettings', await tokenOf(standIn.url, 'ahmad_demo'))).body);
    expect((back.data as unknown[])[0]).toEqual(fields);
  });

  it('without a saved record the form is empty and saving sends "-1" lists and empty ranges', async () => {
    const c = await opened(await member('sara_demo'));
    expect(shown(c, 'income')).toEqual({ ids: [], names: [], count: '0' });
    const values = c.formValues();
    expect(values.prayer).toBe('-1');
    expect(values.residentCountryId).toBe('-1');
    expect([values.ageFrom, values.weightTo]).toEqual(['', '']);
    // Choosing "الكل" on the picker leaves both all ids; still "-1".
    c.prayerIds.replace(['0', '-1']);
    expect(c.formValues().prayer).toBe('-1');
  });

  it('a successful save tells the member, announces the new criteria once, keeps them and closes', async () => {
    const app = await member('ahmad_demo');
    let announced = 0;
    const release = searchSettingsSaved.subscribe(() => (announced += 1));
    try {
      const c = await opened(app);
      c.setRange('ageFrom', '20');
      expect(await c.saveSettings(c.formValues())).toBe(true);
      expect(toasts()).toEqual([SAVED]);
      expect(Nav.back).toHaveBeenCalledTimes(1);
      expect(announced).toBe(1);
      expect((await opened(app)).formValues().ageFrom).toBe('20');
    } finally {
      release();
    }
  });

  it('an option the service no longer offers keeps its place and the later criteria still load', async () => {
    // A record written before option 72 went away (the stand-in checks new saves, not old rows).
    const c = await opened(await member('ahmad_demo'));
    c['apply']({ ...ANY, prayer: '70,999', income: '40', residentCountryId: -1 });
    expect(shown(c, 'prayer')).toEqual({ ids: ['70', '999'], names: ['أصلي دائماً'], count: '2' });
    expect(shown(c, 'income').names).toEqual(['بدون دخل']);
    expect(shown(c, 'residence').ids).toEqual(['0']);
    expect(c.formValues().prayer).toBe('70,999');
  });
});

describe('a saved record that could not be read', () => {
  it.each<[string, FakeReply]>([
    ['HTTP 500', { status: 500, body: { status: 'success', data: [] } }],
    ['not JSON', { body: '<html>' }],
    ['an error status', { body: { status: 'error' } }],
    ['swapped types', { body: { status: 'success', data: [{ prayer: ['70'] }] } }],
  ])('%s: the failed state, and the form cannot be saved over the saved criteria', async (_what, reply) => {
    const app = await member('ahmad_demo');
    await saveCriteria('ahmad_demo', { ...ANY, prayer: '70' });
    const fake = await startFakeServer({ getMySearchSettings: reply, updateMySearchSetings: { body: { status: 'success' } } });
    try {
      setServiceUrls(fake.url);
      const c = new AutoSearchSettingsController({ session: app.session, countryList: async () => [] });
      await c.start();
      expect([c.isLoading, c.loadFailed]).toEqual([false, true]);
      expect(toasts()).toContain(LOAD_FAILED);
      expect(await c.saveSettings(c.formValues())).toBe(false);
      expect(fake.seen.map((r) => r.path)).toEqual(['getMySearchSettings']);
      // The retry reads the record again; once it is read the form saves.
      setServiceUrls(standIn.url);
      await c.retry();
      expect([c.loadFailed, c.formValues().prayer]).toEqual([false, '70']);
    } finally {
      await fake.close();
    }
  });
});

