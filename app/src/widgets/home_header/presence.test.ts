import { makeAutoObservable, reaction } from 'mobx';
import { setServiceUrls } from '../../config';
import { http, decodeJson } from '../../services/http';
import { startStandIn, type StandIn } from '../../../test/support/stand_in';
import { startFakeServer } from '../../../test/support/fake_server';
import { NO_CONNECTION } from '../../utils/toast';
import { PresenceSwitch, STATUS_FAILED, nextStatus } from './presence';

jest.mock('react-native-toast-message', () => ({ show: jest.fn() }));

/** The three fields of the app state the switch uses; saveStatus records what was stored. */
function appState(status: number, apiToken: string) {
  const stored: number[] = [];
  const app = makeAutoObservable({
    status,
    apiToken,
    saveStatus(s: number) {
      stored.push(s);
      this.status = s;
    },
  });
  return { app, stored };
}

function makeSwitch(status: number, token: string, online = true) {
  const { app, stored } = appState(status, token);
  const toasts: string[] = [];
  const sw = new PresenceSwitch({ app, online: async () => online, toast: (t) => toasts.push(t) });
  return { sw, app, stored, toasts };
}

it.each([
  [0, 1],
  [1, 2],
  [2, 1],
])('status %i toggles to %i', (from, to) => expect(nextStatus(from)).toBe(to));

describe('with the stand-in', () => {
  let standIn: StandIn;
  let token: string;
  beforeAll(async () => {
    standIn = await startStandIn();
    setServiceUrls(standIn.url);
    const raw = await http.postForm('login', { mobile: 'ahmad_demo', password: 'demo1234' });
    token = decodeJson(raw.body).token as string;
  }, 60000);
  afterAll(() => standIn.stop());

  const storedAvailability = async () => {
    const raw = await http.postForm('loginByToken', { deviceToken: '', mobileType: '1' }, token);
    return (decodeJson(raw.body).data as { available: number }[])[0]!.available;
  };

  it('applies and stores the new presence once the service took it', async () => {
    const { sw, app, stored, toasts } = makeSwitch(1, token);
    // Each change of the shown presence, with how many values had been stored by then.
    const shown: [number, number][] = [];
    const stop = reaction(() => app.status, (s) => shown.push([s, stored.length]));
    await sw.changeStatus();
    stop();
    expect(shown).toEqual([[2, 0]]);
    expect([app.status, stored, toasts, sw.busy]).toEqual([2, [2], ['تم تغيير حالتك إلى مشغول'], false]);
    expect(await storedAvailability()).toBe(2);
  });

  it('ignores a second tap while a change is under way', async () => {
    const { sw, app, stored } = makeSwitch(2, token);
    const first = sw.changeStatus();
    const second = sw.changeStatus();
    await Promise.all([first, second]);
    expect([app.status, stored]).toEqual([1, [1]]);
    expect(await storedAvailability()).toBe(1);
  });

  it('rolls back when the token is refused', async () => {
    const { sw, app, stored, toasts } = makeSwitch(1, 'null');
    await sw.changeStatus();
    expect([app.status, stored, toasts]).toEqual([1, [], [STATUS_FAILED]]);
  });
});

describe('answers the service should not give', () => {
  it.each([
    ['HTTP 500', { status: 500, body: { status: 'success' } }],
    ['not JSON', { body: '<html>oops</html>' }],
    ['status of the wrong type', { body: { status: 1, data: [] } }],
    ['an error answer', { body: { status: 'error', data: [], errorCode: 'x' } }],
  ])('%s rolls the presence back with the Arabic message', async (_what, reply) => {
    const fake = await startFakeServer({ changeMyStatus: reply });
    setServiceUrls(fake.url);
    try {
      const { sw, app, stored, toasts } = makeSwitch(0, 'tok');
      await sw.changeStatus();
      expect([app.status, stored, toasts, sw.busy]).toEqual([0, [], [STATUS_FAILED], false]);
      expect(fake.seen[0]).toMatchObject({ method: 'POST', body: 'status=1' });
    } finally {
      await fake.close();
    }
  });

  it('without a connection says so, sends nothing and changes nothing', async () => {
    const fake = await startFakeServer({});
    setServiceUrls(fake.url);
    const { sw, app, stored, toasts } = makeSwitch(1, 'tok', false);
    await sw.changeStatus();
    await fake.close();
    expect([app.status, stored, toasts, fake.seen.length]).toEqual([1, [], [NO_CONNECTION], 0]);
  });
});
