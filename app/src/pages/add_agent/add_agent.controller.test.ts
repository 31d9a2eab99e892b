import { runInAction } from 'mobx';
import { setServiceUrls } from '../../config';
import { registry } from '../../core/registry';
import type { PickedImage } from '../../platform/image_picker';
import type { MultipartFile } from '../../api/call';
import { startStandIn, type StandIn } from '../../../test/support/stand_in';
import { startFakeServer } from '../../../test/support/fake_server';
import { flush, tokenOf } from '../../../test/support/page_helpers';
import { places } from '../../stores/places';
import { AddAgentController, FILL_ALL, NOT_SENT, NOT_SENT_TITLE, PICK_IDENTITY, SENT, SENT_TITLE, identityAttachment } from './add_agent.controller';

jest.mock('react-native-toast-message', () => ({ show: jest.fn() }));
jest.mock('../../platform/location', () => ({ currentCountryCode: async () => null }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Toast = require('react-native-toast-message') as { show: jest.Mock };
const said = () => Toast.show.mock.calls.map(([t]) => [t.text1, t.text2].filter(Boolean).join(': '));

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');
const PICKED: PickedImage = { path: 'file:///data/user/0/picker/passport-scan.png' };

/** The file part with bytes the test server can read (the test fetch sends `data`). */
const withBytes = (image: PickedImage): MultipartFile => Object.assign(identityAttachment(image) as MultipartFile, { data: PNG });

function make(opts: { token?: string; online?: boolean; countryCode?: () => Promise<string | null>; picked?: PickedImage | null } = {}) {
  const picked = opts.picked === undefined ? PICKED : opts.picked;
  const c = new AddAgentController({
    session: { apiToken: opts.token ?? 'tok' },
    online: async () => opts.online ?? true,
    countryCode: opts.countryCode ?? (async () => null),
    picker: { pickImage: async () => picked },
    attachmentOf: withBytes,
  });
  c.onInit();
  return c;
}

/** Fills the form as a member would: every field, the nationality and the picture. */
async function fill(c: AddAgentController, name = 'سالم الحربي') {
  c.agentName.setText(name);
  c.agentEmail.setText('salem@example.com');
  c.agentMobile.setText('0551234567');
  c.setMobileNumber({ phoneNumber: '+966551234567', dialCode: '+966', isoCode: 'SA' });
  c.agentWhats.setText('0551234568');
  c.setWhatsNumber({ phoneNumber: '+966551234568', dialCode: '+966', isoCode: 'SA' });
  runInAction(() => {
    c.places.nationalityId = '1';
    c.places.nationalityName = 'السعودية';
    c.places.nationalityShortcut = 'SA';
  });
  await c.getImage();
}

const typed = (c: AddAgentController) => [c.agentName.text, c.agentEmail.text, c.agentMobile.text, c.agentWhats.text, c.places.nationalityId, c.identityImage.path];

/** React Native's FormData keeps its parts as they are, files as { uri, name, type }; Node's would stringify them. */
class NativeFormData {
  _parts: [string, unknown][] = [];
  append(key: string, value: unknown): void {
    this._parts.push([key, value]);
  }
}
const nodeFormData = globalThis.FormData;
beforeAll(() => ((globalThis as { FormData: unknown }).FormData = NativeFormData));
afterAll(() => ((globalThis as { FormData: unknown }).FormData = nodeFormData));

beforeEach(() => {
  Toast.show.mockClear();
  registry.reset();
});

describe('what must be there before sending', () => {
  it.each([
    ['no name', (c: AddAgentController) => c.agentName.clear(), FILL_ALL],
    ['no e-mail address', (c: AddAgentController) => c.agentEmail.clear(), FILL_ALL],
    ['no mobile number', (c: AddAgentController) => c.agentMobile.clear(), FILL_ALL],
    ['no nationality', (c: AddAgentController) => runInAction(() => (c.places.nationalityId = '')), FILL_ALL],
    ['no identity picture', (c: AddAgentController) => c.removeImage(), PICK_IDENTITY],
  ])('%s: a message, nothing sent, nothing lost', async (_what, unset, message) => {
    const fake = await startFakeServer({ addAgent: { body: { status: 'success', data: [] } } });
    setServiceUrls(fake.url);
    try {
      const c = make();
      await fill(c);
      unset(c);
      const before = typed(c);
      expect(c.validateAddAgent(c.identityImage.path)).toBeNull();
      expect([said(), fake.seen, typed(c)]).toEqual([[message], [], before]);
    } finally {
      await fake.close();
    }
  });

  it('removing the picture brings the tile back; a cancelled pick keeps the picture there was', async () => {
    const c = make({ picked: null });
    await fill(c);
    expect(c.identityImage.path).toBe('');
    runInAction(() => (c.identityImage = PICKED));
    await c.getImage();
    expect(c.identityImage).toBe(PICKED);
    c.removeImage();
    expect([c.identityImage.path, c.pickedImage]).toEqual(['', null]);
  });
});

describe('the request', () => {
  it('sends the text parts in order, as typed, then the picture as plain bytes, with the bearer token', async () => {
    const fake = await startFakeServer({ addAgent: { body: { status: 'success', data: [] } } });
    setServiceUrls(fake.url);
    try {
      const c = make();
      // Spaces alone are a name, and an e-mail of any shape is sent as typed.
      await fill(c, '   ');
      c.agentEmail.setText('salem at home');
      await c.validateAddAgent(c.identityImage.path);
      const req = fake.seen[0]!;
      expect([req.method, req.path, req.headers.authorization]).toEqual(['POST', 'addAgent', 'Bearer tok']);
      const parts = [...req.body.matchAll(/name="([^"]+)"(?:; filename="([^"]+)")?\r\n(?:Content-Type: ([^\r]+)\r\n)?\r\n([^\r]*)/g)].map(([, n, f, t, v]) =>
        f ? [n, f, t] : [n, v],
      );
      expect(parts).toEqual([
        ['name', '   '],
        ['email', 'salem at home'],
        ['mobile', '+966551234567'],
        ['whats', '+966551234568'],
        ['countryId', '1'],
        ['paypalAccount', ''],
        ['attachment', 'passport-scan.png', 'application/octet-stream'],
      ]);
    } finally {
      await fake.close();
    }
  });

  it.each([
    ['HTTP 500', { status: 500, body: { status: 'success' } }],
    ['HTTP 200 that is not JSON', { body: '<html>ok</html>' }],
    ['HTTP 200 with status "error"', { body: { status: 'error', data: [], errorCode: 'invalid request' } }],
  ])('%s: the failure snackbar, the button back, everything typed kept', async (_what, reply) => {
    const fake = await startFakeServer({ addAgent: reply });
    setServiceUrls(fake.url);
    try {
      const c = make();
      await fill(c);
      const before = typed(c);
      await c.validateAddAgent(c.identityImage.path);
      expect([said(), c.isSending, typed(c)]).toEqual([[`${NOT_SENT_TITLE}: ${NOT_SENT}`], false, before]);
    } finally {
      await fake.close();
    }
  });

  it('a connection that fails says so and ends the sending', async () => {
    setServiceUrls('http://127.0.0.1:1/');
    const c = make();
    await fill(c);
    await c.validateAddAgent(c.identityImage.path);
    expect([said(), c.isSending, c.agentName.text]).toEqual([[`${NOT_SENT_TITLE}: ${NOT_SENT}`], false, 'سالم الحربي']);
  });

  it('offline: the connection message and nothing sent', async () => {
    const fake = await startFakeServer({});
    setServiceUrls(fake.url);
    try {
      const c = make({ online: false });
      await fill(c);
      await c.validateAddAgent(c.identityImage.path);
      expect([said().length, fake.seen, c.isSending]).toEqual([1, [], false]);
    } finally {
      await fake.close();
    }
  });
});

describe('with the stand-in', () => {
  let standIn: StandIn;
  let token: string;
  beforeAll(async () => {
    standIn = await startStandIn();
    setServiceUrls(standIn.url);
    token = await tokenOf(standIn.url, 'ahmad_demo');
  }, 60000);
  afterAll(() => standIn.stop());

  it('a taken application empties the form and the shared nationality; the button shows its spinner meanwhile', async () => {
    setServiceUrls(standIn.url);
    const c = make({ token });
    await fill(c);
    const sending = c.validateAddAgent(c.identityImage.path)!;
    await Promise.resolve();
    await Promise.resolve();
    expect(c.isSending).toBe(true);
    // A second tap while it is sent sends nothing more.
    await c.addAgent(c.identityImage.path);
    await sending;
    expect(said()).toEqual([`${SENT_TITLE}: ${SENT}`]);
    expect(typed(c)).toEqual(['', '', '', '', '', '']);
    const cc = places();
    expect([cc.nationalityName, cc.nationalityShortcut, cc.nationalityPhoneCode, c.isSending, c.pickedImage]).toEqual(['', '', '', false, null]);
  });

  it('an application the service refuses (a country it does not know) keeps the form', async () => {
    setServiceUrls(standIn.url);
    const c = make({ token });
    await fill(c);
    runInAction(() => (c.places.nationalityId = '999999'));
    await c.validateAddAgent(c.identityImage.path);
    expect([said(), c.agentName.text]).toEqual([[`${NOT_SENT_TITLE}: ${NOT_SENT}`], 'سالم الحربي']);
  });
});

describe('the country of the phone fields', () => {
  it.each([
    ['no field typed in: both start with the country', '', ['SA', 'SA']],
    ['the mobile already typed in: it keeps its country', '0501234567', ['AE', 'SA']],
  ])('%s', async (_what, typedMobile, isoCodes) => {
    let answer: (code: string | null) => void = () => undefined;
    const c = make({ countryCode: () => new Promise((r) => (answer = r)) });
    if (typedMobile) {
      c.agentMobile.setText(typedMobile);
      c.setMobileNumber({ phoneNumber: '+971501234567', dialCode: '+971', isoCode: 'AE' });
    }
    // The location answers after the member started typing.
    answer('sa');
    await flush();
    expect([c.detectedCountryCode, c.mobileNumber.isoCode, c.whatsNumber.isoCode]).toEqual(['sa', ...isoCodes]);
    if (typedMobile) expect(c.mobileNumber.phoneNumber).toBe('+971501234567');
  });
});
