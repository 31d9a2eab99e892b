import { toast } from '../../../test/support/mock_toast';
import { type AppStores } from '../../stores/app_stores';
import { setServiceUrls } from '../../config';
import { decodeJson, http } from '../../../test/support/service_http';
import { makeApp } from '../../../test/support/page_helpers';
import { startFakeServer } from '../../../test/support/fake_server';
import { startStandIn, type StandIn } from '../../../test/support/stand_in';
import { searchBody } from '../../api/search';
import { NO_SEARCH_FILTERS, type SearchFilters } from '../../models/search_filters';
import type { SearchResultParams } from '../../route_params';
import { OFFLINE, SearchResultController, readSearchArgs } from './search_result.controller';

const toasts = () => toast.showToast.mock.calls.map((c) => c[0] as string);
const SEARCH_ERROR = 'لم نستطع أكمال البحث';

/** What the home link opens the page with. */
const HOME_ARGS: SearchResultParams = { page: 0, filters: { ...NO_SEARCH_FILTERS, ageTo: '90', ageFrom: '18' } };
/** A form search with nothing chosen: the city holder's 0, everything else empty. */
const EMPTY_FORM: SearchResultParams = { page: 0, filters: { ...NO_SEARCH_FILTERS, cityId: '0' } };
const withArgs = (changes: Partial<SearchFilters>): SearchResultParams => ({ page: 0, filters: { ...EMPTY_FORM.filters, ...changes } });

describe('the search form body', () => {
  const ids = { nationalityCountryId: '', mariageStatues: '', mariageKind: '', education: '', veil: '', financial: '', workField: '' };
  const noRanges = { weightFrom: '0', weightTo: '0', heightFrom: '0', heightTo: '0' };
  it.each([
    ['the home link', HOME_ARGS, { userName: '', residentCountryId: '0', cityId: '0', ...ids, ageTo: '90', ageFrom: '18', ...noRanges }],
    ['an untouched form', EMPTY_FORM, { userName: '', residentCountryId: '0', cityId: '0', ...ids, ageTo: '', ageFrom: '', ...noRanges }],
    ['a city chosen', withArgs({ residentCountryId: '1', cityId: '7' }), { residentCountryId: '1', cityId: '7' }],
    ['"الكل" as residence', withArgs({ residentCountryId: '0', cityId: '0' }), { residentCountryId: '0', cityId: '0' }],
    ['a name search', { page: 0, filters: { ...HOME_ARGS.filters, userName: ' salma ' } }, { userName: ' salma ', cityId: '0', ageTo: '90', ageFrom: '18' }],
    [
      'every criterion',
      {
        page: 0,
        filters: {
          userName: 'x', residentCountryId: '3', cityId: '12', mariageKind: '-1', mariageStatues: '9', nationalityCountryId: '4', workField: '52',
          education: '24', veil: '91', financial: '-1', ageTo: 'الكل', ageFrom: '30', weightFrom: '60', weightTo: 'الكل', heightFrom: '150', heightTo: '180',
        },
      },
      { residentCountryId: '3', cityId: '12', mariageKind: '-1', mariageStatues: '9', nationalityCountryId: '4', workField: '52', education: '24', veil: '91', financial: '-1', ageTo: 'الكل', ageFrom: '30', weightFrom: '60', weightTo: 'الكل', heightFrom: '150', heightTo: '180' },
    ],
  ])('%s', (_what, args, expected) => {
    const { page, filters } = readSearchArgs(args);
    const body = searchBody(page, 'lastAccess', filters);
    expect(Object.keys(body)).toEqual([
      'page', 'orderBy', 'userName', 'residentCountryId', 'cityId', 'nationalityCountryId', 'mariageStatues', 'mariageKind',
      'education', 'veil', 'financial', 'workField', 'ageTo', 'ageFrom', 'weightFrom', 'weightTo', 'heightFrom', 'heightTo',
    ]);
    expect(body).toMatchObject({ page: '0', orderBy: 'lastAccess', ...expected });
  });

  it.each([
    [undefined, '0'],
    [{ page: 3, filters: NO_SEARCH_FILTERS }, '3'],
  ])('parameters %j search page %p', (args, page) => {
    const r = readSearchArgs(args);
    expect(searchBody(r.page, '', r.filters)).toMatchObject({ page, orderBy: 'lastAccess', userName: '', cityId: '0' });
  });
});

describe('searching the service', () => {
  let standIn: StandIn;
  let app: AppStores;
  beforeAll(async () => {
    standIn = await startStandIn();
    setServiceUrls(standIn.url);
    ({ app } = await makeApp());
    app.session.updateUserData(decodeJson((await http.postForm('login', { mobile: 'ahmad_demo', password: 'demo1234' })).body));
  });
  afterAll(() => standIn?.stop());
  beforeEach(() => {
    jest.clearAllMocks();
    setServiceUrls(standIn.url);
  });

  async function opened(args: SearchResultParams, online = async () => true) {
    const c = new SearchResultController({ session: app.session, online, routeParams: () => args });
    await c.preSearch();
    return c;
  }

  it('pages through the women; the counter moves only when a page arrives, so an empty one is asked for again', async () => {
    const c = await opened(HOME_ARGS);
    expect([c.results.length, c.page, c.isFirstLoad, c.isLoadingMore]).toEqual([10, 0, false, false]);
    expect(c.results.every((u) => u.gender === 1)).toBe(true);

    c.pagination();
    c.onScrolledToEnd();
    expect([c.page, c.isLoadingMore]).toEqual([0, true]);
    // Further notices of the end while that page is on its way ask for nothing more.
    c.onScrolledToEnd();
    await waitUntil(() => !c.isLoadingMore);
    expect([c.results.length, c.page]).toEqual([17, 1]);

    for (let i = 0; i < 2; i++) {
      c.onScrolledToEnd();
      expect(c.isLoadingMore).toBe(true);
      await waitUntil(() => !c.isLoadingMore);
      expect([c.results.length, c.page]).toEqual([17, 1]);
    }
    expect(new Set(c.results.map((u) => u.id)).size).toBe(17);
  });

  it('an empty first page leaves the counter at -1, so the next request is page 0 again', async () => {
    const c = await opened(withArgs({ userName: 'nobody_here' }));
    expect([c.results, c.page, c.isFirstLoad, c.list.status]).toEqual([[], -1, false, 'empty']);
    c.pagination();
    const post = jest.spyOn(http, 'postForm');
    c.onScrolledToEnd();
    await waitUntil(() => !c.isLoadingMore);
    expect(post.mock.calls.map((call) => call[1].page)).toEqual(['0']);
    post.mockRestore();
    expect(c.page).toBe(-1);
  });

  it('sorting by registration reloads from page 0 and keeps that order for paging and refresh', async () => {
    const c = await opened(HOME_ARGS);
    c.pagination();
    c.onScrolledToEnd();
    await waitUntil(() => !c.isLoadingMore);
    const sorting = c.choiceAction('الأحدث تسجيلاً');
    expect([c.results.length, c.isFirstLoad, c.page, c.order]).toEqual([0, true, -1, 'id']);
    await sorting;
    expect([c.results.length, c.isFirstLoad]).toEqual([10, false]);
    c.onScrolledToEnd();
    await waitUntil(() => !c.isLoadingMore);
    const ids = c.results.map((u) => u.id);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(ids).toHaveLength(17);
    await c.refresh();
    expect([c.order, c.page, c.results.map((u) => u.id)]).toEqual(['id', 0, ids.slice(0, 10)]);
    // The current order chosen again reloads all the same.
    await c.choiceAction('الأحدث تسجيلاً');
    expect(c.results).toHaveLength(10);
    await c.choiceAction('something else');
    expect([c.order, c.results.length]).toEqual(['id', 10]);
  });

  it('offline: the no-connection view and its toast; the next search online clears it', async () => {
    let online = false;
    const c = await opened(HOME_ARGS, async () => online);
    expect([c.offline, c.results.length, c.list.status]).toEqual([true, 0, 'failed']);
    expect(toasts()).toEqual([OFFLINE]);
    online = true;
    await c.refresh();
    expect([c.offline, c.results.length, c.isFirstLoad]).toEqual([false, 10, false]);
  });

  it('a sort while a page is on its way drops that page', async () => {
    const c = await opened(HOME_ARGS);
    c.pagination();
    c.onScrolledToEnd();
    await c.choiceAction('الأحدث تسجيلاً');
    await new Promise((r) => setTimeout(r, 300));
    const ids = c.results.map((u) => u.id);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect([ids.length, c.isLoadingMore]).toEqual([10, false]);
  });
});

describe('answers the app cannot use', () => {
  it.each([
    ['status error', { body: { status: 'error', data: [], errorCode: 'x' } }],
    ['HTTP 500, not JSON', { status: 500, body: '<html>oops</html>' }],
    ['a record of the wrong shape', { body: { status: 'success', data: [{ id: 'seven' }] } }],
    ['data that is not a list', { body: { status: 'success', data: 'none' } }],
  ])('%s: the failed state alone (no toast over it), never the empty one; a retry asks for page 0 again', async (_what, reply) => {
    jest.clearAllMocks();
    const fake = await startFakeServer({ search: reply });
    try {
      setServiceUrls(fake.url);
      const { app } = await makeApp();
      const c = new SearchResultController({ session: app.session, online: async () => true, routeParams: () => HOME_ARGS });
      await c.preSearch();
      expect([c.results.length, c.isFirstLoad, c.isLoadingMore, c.list.status]).toEqual([0, false, false, 'failed']);
      c.pagination();
      // A failed list pages no further; its retry starts again.
      c.onScrolledToEnd();
      await c.refresh();
      expect([c.results.length, c.page, c.list.status]).toEqual([0, -1, 'failed']);
      expect(toasts()).toEqual([]);
      const searches = fake.seen.filter((r) => r.path === 'search');
      expect(searches.map((r) => new URLSearchParams(r.body).get('page'))).toEqual(['0', '0']);
      expect(searches[0]!.headers.authorization).toBe(`Bearer ${app.session.apiToken}`);
    } finally {
      await fake.close();
    }
  });
});

describe('a further page that fails', () => {
  it('tells with the search-error toast and keeps the rows shown', async () => {
    jest.clearAllMocks();
    const fake = await startFakeServer({
      search: (req) =>
        new URLSearchParams(req.body).get('page') === '0'
          ? { body: { status: 'success', data: [{ id: 16, userName: 'salma_o' }, { id: 10, userName: 'hind_m' }] } }
          : { status: 500, body: 'x' },
    });
    try {
      setServiceUrls(fake.url);
      const { app } = await makeApp();
      const c = new SearchResultController({ session: app.session, online: async () => true, routeParams: () => HOME_ARGS });
      await c.preSearch();
      c.pagination();
      await c.list.loadMore();
      expect([c.results.map((u) => u.id), c.list.status, c.isLoadingMore]).toEqual([[16, 10], 'loaded', false]);
      expect(toasts()).toEqual([SEARCH_ERROR]);
    } finally {
      await fake.close();
    }
  });
});

async function waitUntil(check: () => boolean, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}
