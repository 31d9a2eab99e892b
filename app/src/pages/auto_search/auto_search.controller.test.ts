import '../../../test/support/mock_navigation';
import { toast } from '../../../test/support/mock_toast';
import { type AppStores } from '../../stores/app_stores';
import { setServiceUrls } from '../../config';
import { decodeJson, http } from '../../../test/support/service_http';
import { startFakeServer } from '../../../test/support/fake_server';
import { makeApp, tokenOf } from '../../../test/support/page_helpers';
import { startStandIn, type StandIn } from '../../../test/support/stand_in';
import { searchSettingsSaved } from '../../stores/signals';
import { AutoSearchController, SEARCH_FAILED } from './auto_search.controller';

const toasts = () => toast.showToast.mock.calls.map((c) => c[0] as string);

/** Every criterion "any". */
const ANY: Record<string, string> = {
  mariageStatues: '-1', mariageKind: '-1', ageFrom: '0', ageTo: '0', heightFrom: '0', heightTo: '0', weightFrom: '0', weightTo: '0',
  prayer: '-1', smoking: '-1', financial: '-1', education: '-1', nationalityCountryId: '-1', residentCountryId: '-1',
  workField: '-1', skinColor: '-1', veil: '-1', income: '-1', helath: '-1',
};

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn?.stop());
beforeEach(async () => {
  jest.clearAllMocks();
  setServiceUrls(standIn.url);
  await fetch(`${standIn.url}dev/reset`, { method: 'POST' });
});

async function member(userName: string): Promise<AppStores> {
  const { app } = await makeApp();
  app.session.updateUserData(decodeJson((await http.postForm('login', { mobile: userName, password: 'demo1234' })).body));
  return app;
}

async function saveCriteria(userName: string, fields: Record<string, string>) {
  const token = await tokenOf(standIn.url, userName);
  const answer = decodeJson((await http.postForm('updateMySearchSetings', fields, token)).body);
  expect(answer.status).toBe('success');
}

/** A controller loaded the way the page loads it. */
async function opened(app: AppStores, online = true): Promise<AutoSearchController> {
  const c = new AutoSearchController({ session: app.session, online: async () => online });
  await c.retry();
  c.searchResultWithPagination();
  return c;
}

const ids = (c: AutoSearchController) => c.results.map((u) => u.id);

describe('automatic search', () => {
  it('without saved criteria shows the settings prompt', async () => {
    const c = await opened(await member('ahmad_demo'));
    expect({ settingsExist: c.settingsExist, results: c.results.length, isLoading: c.isLoading, page: c.page }).toEqual({
      settingsExist: 0,
      results: 0,
      isLoading: false,
      page: -1,
    });
    // Nothing to page through: the end of the prompt asks for nothing.
    c.onScrollEnd();
    expect(c.loadingMore).toBe(false);
  });

  it('with saved criteria lists matching members of the other gender, pages on, and steps back after the last page', async () => {
    await saveCriteria('ahmad_demo', ANY);
    const c = await opened(await member('ahmad_demo'));
    expect(c.settingsExist).toBe(1);
    expect(c.results).toHaveLength(10);
    expect(c.results.every((u) => u.gender === 1)).toBe(true);
    const first = ids(c);

    c.onScrollEnd();
    // A second end-of-list while the page loads asks for nothing more.
    c.onScrollEnd();
    await waitUntil(() => c.results.length > 10);
    expect(c.page).toBe(1);
    expect(ids(c).slice(0, 10)).toEqual(first);
    const all = ids(c);
    expect(new Set(all).size).toBe(all.length);

    // Page 2 is empty: the counter stays so the next end asks for page 2 again.
    c.onScrollEnd();
    await waitUntil(() => !c.loadingMore);
    expect(c.page).toBe(1);
    expect(ids(c)).toEqual(all);
  });

  it('saved criteria that match nobody give the empty state and keep page 0', async () => {
    await saveCriteria('ahmad_demo', { ...ANY, ageFrom: '70', ageTo: '70' });
    const c = await opened(await member('ahmad_demo'));
    expect({ settingsExist: c.settingsExist, results: c.results.length, status: c.list.status }).toEqual({ settingsExist: 1, results: 0, status: 'empty' });
  });

  it('sorting reloads page 0 in the chosen order; an unknown label does nothing', async () => {
    await saveCriteria('sara_demo', ANY);
    const c = await opened(await member('sara_demo'));
    c.onScrollEnd();
    await waitUntil(() => !c.loadingMore);
    const sorting = c.choiceAction('الأحدث تسجيلاً');
    expect({ page: c.page, orderBy: c.orderBy, results: c.results.length }).toEqual({ page: -1, orderBy: 'id', results: 0 });
    await sorting;
    expect(c.results).toHaveLength(10);
    expect(ids(c)).toEqual([...ids(c)].sort((a, b) => b - a));
    await c.choiceAction('constructor');
    expect(c.orderBy).toBe('id');
    await c.reloadAfterSave();
    expect({ page: c.page, orderBy: c.orderBy }).toEqual({ page: 0, orderBy: 'lastAccess' });
  });

  it('saved criteria read the open results again from page 0 in the default order; a closed page no longer follows', async () => {
    await saveCriteria('ahmad_demo', ANY);
    const c = await opened(await member('ahmad_demo'));
    c.onInit();
    await waitUntil(() => !c.isLoading);
    await c.choiceAction('الأحدث تسجيلاً');
    await saveCriteria('ahmad_demo', { ...ANY, ageFrom: '20', ageTo: '70' });
    searchSettingsSaved.emit();
    expect({ orderBy: c.orderBy, isLoading: c.isLoading }).toEqual({ orderBy: 'lastAccess', isLoading: true });
    await waitUntil(() => !c.isLoading);
    expect(c.page).toBe(0);
    expect(c.results.length).toBeGreaterThan(0);
    expect(c.results.every((u) => u.age >= 20)).toBe(true);
    c.onClose();
    const reload = jest.spyOn(c, 'reloadAfterSave');
    searchSettingsSaved.emit();
    expect(reload).not.toHaveBeenCalled();
  });

  it('offline only marks the page as without connection', async () => {
    await saveCriteria('ahmad_demo', ANY);
    const app = await member('ahmad_demo');
    const c = await opened(app, false);
    expect({ noInternet: c.noInternet, isLoading: c.isLoading, results: c.results.length }).toEqual({ noInternet: true, isLoading: false, results: 0 });
  });

  it.each([
    ['not JSON', { body: '<html>' }],
    ['an error status', { body: { status: 'error', data: [], settingsExist: 1 } }],
    ['no settingsExist', { body: { status: 'success', data: [] } }],
    ['HTTP 500', { status: 500, body: 'oops' }],
  ])('an answer that is %s shows the failed state, not the settings prompt, and tells the member', async (_what, reply) => {
    const fake = await startFakeServer({ 'getMySearch/0/lastAccess': reply });
    try {
      setServiceUrls(fake.url);
      const { app } = await makeApp();
      const c = await opened(app);
      expect({ status: c.list.status, results: c.results.length }).toEqual({ status: 'failed', results: 0 });
      expect(toasts()).toEqual([SEARCH_FAILED]);
    } finally {
      await fake.close();
    }
  });
});

it('a late refusal for an order no longer wanted is dropped before it is judged', async () => {
  const fake = await startFakeServer({
    'getMySearch/0/lastAccess': { body: { status: 'error' }, delayMs: 150 },
    'getMySearch/0/id': { body: { status: 'success', settingsExist: 1, data: [{ id: 42, userName: 'late_one', gender: 1 }] } },
  });
  try {
    setServiceUrls(fake.url);
    const { app } = await makeApp();
    const c = new AutoSearchController({ session: app.session, online: async () => true });
    const first = c.retry();
    await c.choiceAction('الأحدث تسجيلاً');
    await first;
    expect({ status: c.list.status, ids: ids(c), settingsExist: c.settingsExist }).toEqual({ status: 'loaded', ids: [42], settingsExist: 1 });
    expect(toasts()).toEqual([]);
  } finally {
    await fake.close();
  }
});

async function waitUntil(check: () => boolean, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}
