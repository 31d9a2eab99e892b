import '../../../test/support/mock_navigation';
import { toast } from '../../../test/support/mock_toast';
import { type AppStores } from '../../stores/app_stores';
import { setServiceUrls } from '../../config';
import { decodeJson, http } from '../../../test/support/service_http';
import { makeApp, waitFor } from '../../../test/support/page_helpers';
import { startFakeServer, type FakeReply } from '../../../test/support/fake_server';
import { startStandIn, type StandIn } from '../../../test/support/stand_in';
import { LOAD_FAILED, PostsController } from './posts.controller';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn?.stop());
beforeEach(() => {
  jest.clearAllMocks();
  setServiceUrls(standIn.url);
});

// The app-wide state loads its settings meanwhile; only this page's calls count.
const paths = (spy: jest.SpyInstance) => spy.mock.calls.map((c) => c[0] as string).filter((p) => p.startsWith('getPost'));
const titles = (c: PostsController) => c.posts.map((p) => p.title);

async function opened(online = true, app?: AppStores): Promise<PostsController> {
  const c = new PostsController({ session: (app ?? (await makeApp()).app).session, online: async () => online });
  c.onInit();
  await waitFor(() => !c.isLoading || c.noInternet);
  return c;
}

async function loggedIn(userName: string): Promise<AppStores> {
  const { app } = await makeApp();
  app.session.updateUserData(decodeJson((await http.postForm('login', { mobile: userName, password: 'demo1234' })).body));
  return app;
}

describe('the articles page against the service', () => {
  it('asks for the categories first, then page 0 of the first one, and selects it', async () => {
    const get = jest.spyOn(http, 'get');
    const c = await opened();
    expect(paths(get)).toEqual(['getPostsCategories', 'getPosts/2/0']);
    expect(get.mock.calls.filter((call) => String(call[0]).startsWith('getPost')).every((call) => call[1] === undefined)).toBe(true);
    expect(c.categories.map((k) => [k.id, k.title])).toEqual([
      [2, 'نصائح قبل الزواج'],
      [3, 'الحياة الزوجية'],
    ]);
    expect(c.selectedCategory).toBe(2);
    expect(c.categoriesLoading).toBe(false);
    expect(titles(c)).toEqual(['أسئلة مهمة في فترة الخطوبة', 'كيف تختار شريك حياتك؟']);
    get.mockRestore();
  });

  it('leaves the page counter on an empty page, hides the strip at once and asks for the same page again', async () => {
    const c = await opened();
    const get = jest.spyOn(http, 'get');
    c.onScrolledToEnd();
    expect(c.loadingMore).toBe(true);
    await waitFor(() => paths(get).length === 1 && !c.loadingMore);
    expect(c.page).toBe(0);
    expect(c.loadingMore).toBe(false);
    expect(titles(c)).toHaveLength(2);
    c.onScrolledToEnd();
    await waitFor(() => paths(get).length === 2 && c.page === 0);
    expect(paths(get)).toEqual(['getPosts/2/1', 'getPosts/2/1']);
    get.mockRestore();
  });

  it('a category without articles leaves the page at -1 and the next scroll asks for page 0', async () => {
    const c = await opened();
    await c.changeCategory({ id: 77, title: 'فارغ' });
    expect(c.posts).toEqual([]);
    expect(c.isLoading).toBe(false);
    expect(c.page).toBe(-1);
    const get = jest.spyOn(http, 'get');
    c.onScrolledToEnd();
    await waitFor(() => c.page === -1 && paths(get).length === 1);
    expect(paths(get)).toEqual(['getPosts/77/0']);
    get.mockRestore();
  });

  it('tapping the selected tab sends nothing; another tab empties the list and loads its page 0', async () => {
    const c = await opened();
    const get = jest.spyOn(http, 'get');
    await c.changeCategory(c.categories[0]);
    expect(paths(get)).toEqual([]);
    expect(titles(c)).toHaveLength(2);
    const switching = c.changeCategory(c.categories[1]);
    expect(c.isLoading).toBe(true);
    expect(c.posts).toEqual([]);
    await switching;
    expect(paths(get)).toEqual(['getPosts/3/0']);
    expect(titles(c)).toEqual(['إدارة الخلافات بين الزوجين', 'أسرار السعادة الزوجية']);
    get.mockRestore();
  });

  it('offline, only the no-connection flag is set and nothing is asked for', async () => {
    const get = jest.spyOn(http, 'get');
    const c = await opened(false);
    await waitFor(() => !c.categoriesLoading);
    expect(c.noInternet).toBe(true);
    expect(paths(get)).toEqual(['getPostsCategories']);
    get.mockRestore();
  });

  it('counts a view with the member token; the new-articles counter drops', async () => {
    const app = await loggedIn('sara_demo');
    const newPosts = async () => {
      const a = decodeJson((await http.postForm('login', { mobile: 'sara_demo', password: 'demo1234' })).body) as { updates: { newPosts: number } };
      return a.updates.newPosts;
    };
    const before = await newPosts();
    const c = new PostsController({ session: app.session, online: async () => true });
    const post = jest.spyOn(http, 'postForm');
    await c.updateBlogViews('3');
    expect(post).toHaveBeenCalledWith('updateBlogViews', { blogId: '3' }, app.session.apiToken, { timeoutMs: undefined });
    post.mockRestore();
    expect(await newPosts()).toBe(before - 1);
  });
});

describe('paging over several pages', () => {
  /** Category 5 has three pages of two posts, category 6 one page; the rest are empty. */
  const page = (cat: number, n: number): FakeReply => {
    const pages = cat === 5 ? 3 : cat === 6 ? 1 : 0;
    const data = n < pages ? [0, 1].map((i) => ({ id: cat * 100 + n * 10 + i, catId: cat, title: `${cat}-${n}-${i}`, post: '<p>x</p>', featureImage: '', postDateTime: '2025-01-01 10:00:00', active: 1 })) : [];
    return { body: { status: 'success', data } };
  };
  let fake: Awaited<ReturnType<typeof startFakeServer>>;
  /** What the fourth page of category 5 answers; each fault test sets it. */
  let fault: FakeReply = { status: 500, body: 'oops' };
  beforeAll(async () => {
    const routes: Record<string, FakeReply> = { getPostsCategories: { body: { status: 'success', data: [{ id: 5, title: 'أ', active: 1 }, { id: 6, title: 'ب', active: 1 }] } } };
    for (const cat of [5, 6]) for (let n = 0; n < 5; n++) routes[`getPosts/${cat}/${n}`] = page(cat, n);
    fake = await startFakeServer({ ...routes, 'getPosts/5/3': () => fault });
  });
  afterAll(() => fake.close());
  beforeEach(() => setServiceUrls(fake.url));

  async function scrolled(c: PostsController, times: number) {
    for (let i = 0; i < times; i++) {
      const count = c.posts.length;
      c.onScrolledToEnd();
      await waitFor(() => c.posts.length > count && !c.loadingMore);
    }
  }

  it('appends pages in order and keeps the loading-more strip 500 ms after a page arrives', async () => {
    const c = await opened();
    c.onScrolledToEnd();
    await waitFor(() => c.loadingMore);
    await waitFor(() => c.posts.length === 4);
    const arrived = Date.now();
    expect(c.loadingMore).toBe(true);
    await waitFor(() => !c.loadingMore, 2000);
    expect(Date.now() - arrived).toBeGreaterThanOrEqual(400);
    expect(titles(c)).toEqual(['5-0-0', '5-0-1', '5-1-0', '5-1-1']);
  });

  it('a second scroll while a page loads asks for nothing more', async () => {
    const c = await opened();
    const before = fake.seen.length;
    c.onScrolledToEnd();
    c.onScrolledToEnd();
    await waitFor(() => c.posts.length === 4 && !c.loadingMore);
    expect(fake.seen.slice(before).map((r) => r.path)).toEqual(['getPosts/5/1']);
  });

  it.each([
    ['tab switch', (c: PostsController) => c.changeCategory(c.categories[1]), 6, ['6-0-0', '6-0-1']],
    ['refresh', (c: PostsController) => c.refreshPosts(), 5, ['5-0-0', '5-0-1']],
  ] as const)('after three pages a %s starts again at page 0, and the next scroll asks for page 1', async (_what, act, cat, first) => {
    const c = await opened();
    await scrolled(c, 2);
    expect(c.posts).toHaveLength(6);
    const before = fake.seen.length;
    await act(c);
    expect(c.page).toBe(0);
    expect(titles(c)).toEqual(first);
    c.onScrolledToEnd();
    await waitFor(() => fake.seen.length === before + 2 && !c.loadingMore);
    expect(fake.seen.slice(before).map((r) => r.path)).toEqual([`getPosts/${cat}/0`, `getPosts/${cat}/1`]);
  });

  it.each([
    ['HTTP 500 without JSON', { status: 500, body: 'oops' }],
    ['an error status', { body: { status: 'error', data: [] } }],
    ['a wrongly typed record', { body: { status: 'success', data: [{ id: '1', title: 'x' }] } }],
    ['data that is not a list', { body: { status: 'success', data: 'x' } }],
  ] as const)('a page answered with %s clears the flags, says so and is asked for again', async (_what, reply) => {
    const c = await opened();
    await scrolled(c, 2);
    fault = reply as FakeReply;
    c.onScrolledToEnd();
    await waitFor(() => toast.showToast.mock.calls.length > 0);
    expect(toast.showToast).toHaveBeenCalledWith(LOAD_FAILED);
    expect(c.loadingMore).toBe(false);
    expect(c.isLoading).toBe(false);
    expect(c.page).toBe(2);
    expect(c.posts).toHaveLength(6);
  });

  it('categories that fail show the failed state, never the empty one, and its retry loads them', async () => {
    setServiceUrls(`${fake.url}broken/`);
    const c = await opened();
    expect(c.categories).toEqual([]);
    expect(c.categoriesLoading).toBe(false);
    expect(c.list.status).toBe('failed');
    expect(fake.seen.at(-1)?.path).toBe('/broken/v1/mobile/getPostsCategories');
    expect(toast.showToast).toHaveBeenCalledWith(LOAD_FAILED);
    setServiceUrls(fake.url);
    await c.refreshPosts();
    expect([c.list.status, c.selectedCategory, titles(c)]).toEqual(['loaded', 5, ['5-0-0', '5-0-1']]);
  });
});
