import '../../../test/support/mock_toast';
import { setServiceUrls } from '../../config';
import { http } from '../../../test/support/service_http';
import { makeApp, waitFor } from '../../../test/support/page_helpers';
import { startStandIn, type StandIn } from '../../../test/support/stand_in';
import { SunnaMarriageController } from './sunna_marriage.controller';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn?.stop());
beforeEach(() => setServiceUrls(standIn.url));

const postPaths = (spy: jest.SpyInstance) => spy.mock.calls.map((c) => c[0] as string).filter((p) => p.startsWith('getPosts'));

describe('the guidance page against the service', () => {
  it('asks for page 0 of category 1; an empty next page steps back and the same page is asked again', async () => {
    const get = jest.spyOn(http, 'get');
    const c = new SunnaMarriageController({ session: (await makeApp()).app.session, online: async () => true });
    c.onInit();
    await waitFor(() => !c.isLoading);
    expect(c.posts.length).toBeGreaterThan(0);
    c.onScrolledToEnd();
    await waitFor(() => postPaths(get).length === 2 && c.page === 0 && !c.loadingMore);
    c.onScrolledToEnd();
    await waitFor(() => postPaths(get).length === 3 && c.page === 0);
    expect(postPaths(get)).toEqual(['getPosts/1/0', 'getPosts/1/1', 'getPosts/1/1']);
    get.mockRestore();
  });

  it('offline shows the no-connection state; a refresh once online loads page 0', async () => {
    let online = false;
    const c = new SunnaMarriageController({ session: (await makeApp()).app.session, online: async () => online });
    c.onInit();
    await waitFor(() => c.noInternet);
    expect(c.posts).toEqual([]);
    online = true;
    await c.refreshPosts();
    expect([c.noInternet, c.isLoading, c.page]).toEqual([false, false, 0]);
    expect(c.posts.length).toBeGreaterThan(0);
  });
});
