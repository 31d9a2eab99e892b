import { toast } from '../../../test/support/mock_toast';
import { reaction } from 'mobx';
import { setServiceUrls } from '../../config';
import { http } from '../../../test/support/service_http';
import { makeApp, waitFor } from '../../../test/support/page_helpers';
import { startFakeServer, type FakeReply } from '../../../test/support/fake_server';
import { startStandIn, type StandIn } from '../../../test/support/stand_in';
import { LOAD_FAILED, SuccessStoriesController } from './success_stories.controller';

const storyPaths = (spy: jest.SpyInstance) => spy.mock.calls.map((c) => c[0] as string).filter((p) => p.startsWith('getSuccessStories'));

async function opened(online = true): Promise<SuccessStoriesController> {
  const c = new SuccessStoriesController({ session: (await makeApp()).app.session, online: async () => online });
  c.onInit();
  await waitFor(() => c.stories.length > 0 || c.noInternet || toast.showToast.mock.calls.length > 0);
  await waitFor(() => !c.isLoading);
  return c;
}

beforeEach(() => jest.clearAllMocks());

describe('the stories against the service', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(() => standIn?.stop());
  beforeEach(() => setServiceUrls(standIn.url));

  it('opens at page 0 without a member token and shows the stories in order', async () => {
    const get = jest.spyOn(http, 'get');
    const c = await opened();
    expect(storyPaths(get)).toEqual(['getSuccessStories/0']);
    expect(get.mock.calls.find((x) => x[0] === 'getSuccessStories/0')?.[1]).toBeUndefined();
    expect(c.stories.map((s) => s.wifName)).toEqual(['هاجر', 'مريم', 'نورة']);
    get.mockRestore();
  });

  it('an empty page steps back and hides the strip at once; the next scroll asks for the same page', async () => {
    const c = await opened();
    const get = jest.spyOn(http, 'get');
    c.onScrolledToEnd();
    await waitFor(() => storyPaths(get).length === 1 && c.page === 0 && !c.loadingMore);
    expect(c.stories).toHaveLength(3);
    c.onScrolledToEnd();
    await waitFor(() => storyPaths(get).length === 2 && c.page === 0);
    expect(storyPaths(get)).toEqual(['getSuccessStories/1', 'getSuccessStories/1']);
    get.mockRestore();
  });

  it('offline sets only the no-connection flag; a refresh once online loads page 0 again', async () => {
    let online = false;
    const c = new SuccessStoriesController({ session: (await makeApp()).app.session, online: async () => online });
    c.onInit();
    await waitFor(() => c.noInternet);
    expect(c.isLoading).toBe(false);
    online = true;
    await c.refreshStories();
    expect(c.noInternet).toBe(false);
    expect(c.stories).toHaveLength(3);
  });
});

describe('several pages', () => {
  const story = (page: number, i: number) => ({ id: page * 10 + i, husName: `ز${page}${i}`, wifName: `و${page}${i}`, story: 'قصة', storyDate: '2025-01-01' });
  let fault: FakeReply = { status: 500, body: 'oops' };
  let fake: Awaited<ReturnType<typeof startFakeServer>>;
  beforeAll(async () => {
    const routes: Record<string, FakeReply | (() => FakeReply)> = {};
    for (let p = 0; p < 3; p++) routes[`getSuccessStories/${p}`] = { body: { status: 'success', data: [story(p, 0), story(p, 1)] } };
    routes['getSuccessStories/3'] = () => fault;
    fake = await startFakeServer(routes);
  });
  afterAll(() => fake.close());
  beforeEach(() => setServiceUrls(fake.url));

  async function scrolled(c: SuccessStoriesController, times: number) {
    for (let i = 0; i < times; i++) {
      const n = c.stories.length;
      c.onScrolledToEnd();
      await waitFor(() => c.stories.length > n && !c.loadingMore, 3000);
    }
  }

  it('keeps the loading-more strip 500 ms after a page; refresh after three pages starts again at 0', async () => {
    const c = await opened();
    c.onScrolledToEnd();
    await waitFor(() => c.stories.length === 4);
    const arrived = Date.now();
    expect(c.loadingMore).toBe(true);
    await waitFor(() => !c.loadingMore);
    expect(Date.now() - arrived).toBeGreaterThanOrEqual(400);
    await scrolled(c, 1);
    expect(c.stories.map((s) => s.id)).toEqual([0, 1, 10, 11, 20, 21]);
    const spinner: boolean[] = [];
    const stop = reaction(() => c.isLoading, (v) => spinner.push(v));
    const refreshing = c.refreshStories();
    expect(c.stories).toEqual([]);
    await refreshing;
    stop();
    expect(spinner).toEqual([true, false]);
    expect(c.page).toBe(0);
    expect(c.stories.map((s) => s.id)).toEqual([0, 1]);
  });

  it('a scroll during the first load neither loads nor moves the counter', async () => {
    const c = new SuccessStoriesController({ session: (await makeApp()).app.session, online: async () => true });
    c.onInit();
    // Scrolls to the end while the first load runs.
    c.onScrolledToEnd();
    expect([c.loadingMore, c.page]).toEqual([false, -1]);
    await waitFor(() => !c.isLoading && c.stories.length === 2);
    expect(c.page).toBe(0);
    await scrolled(c, 1);
    expect(c.stories.map((s) => s.id)).toEqual([0, 1, 10, 11]);
  });

  it.each([
    ['HTTP 500 without JSON', { status: 500, body: 'oops' }],
    ['an error status', { body: { status: 'error', data: [] } }],
    ['data that is not a list', { body: { status: 'success', data: {} } }],
    ['a wrongly typed story', { body: { status: 'success', data: [{ id: 'x' }] } }],
  ] as const)('a page answered with %s clears the flags and says so', async (_what, reply) => {
    fault = reply as FakeReply;
    const c = await opened();
    await scrolled(c, 2);
    c.onScrolledToEnd();
    await waitFor(() => toast.showToast.mock.calls.length > 0);
    expect(toast.showToast).toHaveBeenCalledWith(LOAD_FAILED);
    expect([c.isLoading, c.loadingMore, c.page, c.stories.length]).toEqual([false, false, 2, 6]);
  });

  it('a failed first load shows the failed state, so a refresh can try again', async () => {
    setServiceUrls(`${fake.url}broken/`);
    const c = await opened();
    expect([c.isLoading, c.list.status]).toEqual([false, 'failed']);
    setServiceUrls(fake.url);
    await c.refreshStories();
    expect(c.stories).toHaveLength(2);
  });
});
