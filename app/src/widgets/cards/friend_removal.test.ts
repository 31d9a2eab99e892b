import { setServiceUrls } from '../../config';
import { decodeJson, http } from '../../services/http';
import { startStandIn, type StandIn } from '../../../test/support/stand_in';
import { startFakeServer } from '../../../test/support/fake_server';
import { NO_CONNECTION } from '../../utils/toast';
import { REMOVE_FAILED, removeFriend, type FavoritesHost } from './friend_removal';

jest.mock('react-native-toast-message', () => ({ show: jest.fn() }));

/** A favourites page that records what the card asked of it. */
function host(listType = 1) {
  const events: string[] = [];
  const h: FavoritesHost = {
    listType,
    setLoading: (on) => events.push(`loading ${on}`),
    reloadTab: async (t) => {
      events.push(`reload ${t}`);
    },
  };
  return { h, events };
}

function deps(apiToken: string, online = true) {
  const said: string[] = [];
  return {
    said,
    d: {
      app: { apiToken },
      online: async () => online,
      toast: (t: string) => said.push(t),
      snackbar: (title: string, message: string) => said.push(`${title}: ${message}`),
    },
  };
}

const SUCCESS = 'تم حذف المستخدم: من القائمة بنجاح';

describe('with the stand-in', () => {
  let standIn: StandIn;
  let token: string;
  beforeAll(async () => {
    standIn = await startStandIn();
    setServiceUrls(standIn.url);
    token = decodeJson((await http.postForm('login', { mobile: 'ahmad_demo', password: 'demo1234' })).body).token as string;
  }, 60000);
  afterAll(() => standIn.stop());

  const liked = async () => (decodeJson((await http.get('getMyFavorites/1/0/', token)).body).data as { otherId: number }[]).map((u) => u.otherId);

  it('reloads the tab and reports success only when the service removed the member (rowsCount 1)', async () => {
    expect(await liked()).toEqual([2]);
    const { h, events } = host();
    const { d, said } = deps(token);
    expect(await removeFriend(h, 2, 1, d)).toBe(true);
    expect(events).toEqual(['loading true', 'reload 1', 'loading false']);
    expect(said).toEqual([SUCCESS]);
    expect(await liked()).toEqual([]);
  });

  it('a member who is not on the list (rowsCount 0) is an error, and the list stays as it is', async () => {
    const { h, events } = host();
    const { d, said } = deps(token);
    expect(await removeFriend(h, 2, 1, d)).toBe(false);
    expect(events).toEqual(['loading true', 'loading false']);
    expect(said).toEqual([`خطأ: ${REMOVE_FAILED}`]);
  });
});

describe('answers the service should not give', () => {
  it.each([
    ['HTTP 500 that claims a removal', { status: 500, body: { status: 'success', rowsCount: 1 } }],
    ['not JSON', { body: 'rowsCount=1' }],
    ['rowsCount as text', { body: { status: 'success', rowsCount: '1' } }],
  ])('%s: an Arabic error, no reload', async (_what, reply) => {
    const fake = await startFakeServer({ removeFromFavorites: reply });
    setServiceUrls(fake.url);
    try {
      const { h, events } = host(7);
      const { d, said } = deps('tok');
      expect(await removeFriend(h, 9, 7, d)).toBe(false);
      expect(events).toEqual(['loading true', 'loading false']);
      expect(said).toEqual([`خطأ: ${REMOVE_FAILED}`]);
      expect(fake.seen[0]).toMatchObject({ body: 'otherId=9&listType=7' });
      expect(fake.seen[0]!.headers.authorization).toBe('Bearer tok');
    } finally {
      await fake.close();
    }
  });

  it('without a connection: the offline message and nothing else', async () => {
    const { h, events } = host();
    const { d, said } = deps('tok', false);
    expect(await removeFriend(h, 2, 1, d)).toBe(false);
    expect([events, said]).toEqual([[], [NO_CONNECTION]]);
  });
});
