import { Nav } from '../../../test/support/mock_navigation';
import { toast } from '../../../test/support/mock_toast';
import { createAppStores, startAppStores, type AppStores } from '../../stores/app_stores';
import { MarriageRequestController } from '../../widgets/marriage_request.controller';
import { setServiceUrls } from '../../config';
import { KeyValueStore, MemoryBackend } from '../../core/kv_store';
import { decodeJson, http } from '../../../test/support/service_http';
import { InputData } from '../../utils/input_data';
import { startFakeServer } from '../../../test/support/fake_server';
import { startStandIn, type StandIn } from '../../../test/support/stand_in';
import { INCOMPLETE, NewMessageController, chooseSocialStatus } from './new_message.controller';

jest.mock('../../platform/network', () => ({ isOnline: jest.fn(async () => true) }));

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn?.stop());
beforeEach(() => {
  jest.clearAllMocks();
  setServiceUrls(standIn.url);
});

async function loggedIn(userName: string): Promise<AppStores> {
  const store = new KeyValueStore(new MemoryBackend('{}'));
  await store.open();
  const map = new Map<string, string>();
  const app = createAppStores({ store, secrets: { get: (k) => map.get(k) ?? null, set: (k, v) => void map.set(k, v), remove: (k) => void map.delete(k) }, utcOffset: () => 0 });
  const answer = decodeJson((await http.postForm('login', { mobile: userName, password: 'demo1234' })).body);
  app.session.updateUserData(answer);
  app.session.updateGender((answer.data as { gender: number }[])[0]!.gender);
  if (InputData.socialStatusManList.length === 0) {
    startAppStores(app);
    for (let i = 0; i < 100 && InputData.kindOfMarriageList.length === 0; i++) await new Promise((r) => setTimeout(r, 20));
  }
  return app;
}

function filled(c: NewMessageController, status: string) {
  c.chooseStatus(status);
  c.age.setText('30');
  c.whatsapp.setText('501234567');
  c.setPhone({ phoneNumber: '+966501234567', dialCode: '+966', isoCode: 'SA' });
  c.aboutOther.setText('ملتزمة');
  c.thanksMessage.setText('شكراً لكم');
}

describe('NewMessageController', () => {
  it('chooseSocialStatus gives the id at the title\'s index, as text', () => {
    expect(chooseSocialStatus(['أعزب', 'متزوج'], [0, 1], 'متزوج')).toBe('1');
    expect(chooseSocialStatus(['أعزب'], [0], 'غير ذلك')).toBe('');
  });

  it('preselects the country from the device, and keeps the number when the lookup fails', async () => {
    const app = await loggedIn('ahmad_demo');
    const found = new NewMessageController({ session: app.session, countryCode: async () => 'eg' });
    await found.getCountryCode();
    expect(found.phoneNumber.isoCode).toBe('EG');
    const failed = new NewMessageController({ session: app.session, countryCode: async () => Promise.reject(new Error('denied')) });
    await failed.getCountryCode();
    expect(failed.phoneNumber.isoCode).toBe('');
  });

  it('shows the kind for a man only once a status other than single is chosen, and keeps a chosen kind', async () => {
    const c = new NewMessageController({ session: (await loggedIn('ahmad_demo')).session, countryCode: async () => null });
    expect(c.showKind).toBe(false);
    const married = InputData.socialStatusManList.find((t) => t !== 'أعزب')!;
    c.chooseStatus(married);
    expect(c.showKind).toBe(true);
    c.chooseKind(InputData.kindOfMarriageList[0]!);
    c.chooseStatus('أعزب');
    expect([c.showKind, c.kindId]).toEqual([false, String(InputData.kindOfMarriageListId[0])]);
    const woman = new NewMessageController({ session: (await loggedIn('sara_demo')).session, countryCode: async () => null });
    expect([woman.showKind, woman.statusTitles]).toEqual([true, InputData.socialStatusWomanList]);
  });

  it.each([
    ['the form\'s own checks failed', true, null],
    ['no status', false, 'status'],
    ['no age', false, 'age'],
    ['no WhatsApp number', false, 'whatsapp'],
    ['no spouse description', false, 'aboutOther'],
    ['no word of thanks', false, 'thanksMessage'],
  ] as const)('refuses to send with %s', async (_what, invalidForm, missing) => {
    const fake = await startFakeServer({ marriageRequest: { body: { status: 'success' } } });
    try {
      const c = new NewMessageController({ session: (await loggedIn('ahmad_demo')).session, countryCode: async () => null });
      setServiceUrls(fake.url);
      filled(c, InputData.socialStatusManList[0]!);
      if (missing === 'status') c.chooseStatus('');
      else if (missing) c[missing].setText('');
      expect(c.submit(!invalidForm)).toBeNull();
      expect(toast.showToast).toHaveBeenCalledWith(INCOMPLETE);
      await new Promise((r) => setTimeout(r, 20));
      expect(fake.seen).toHaveLength(0);
    } finally {
      await fake.close();
    }
  });

  it('sends every field, empty name and description included, then the monthly rule blocks a second request', async () => {
    const app = await loggedIn('ahmad_demo');
    const fake = await startFakeServer({ marriageRequest: { body: { status: 'success' } } });
    try {
      setServiceUrls(fake.url);
      const c = new NewMessageController({ session: app.session, countryCode: async () => null });
      filled(c, InputData.socialStatusManList[1]!);
      await c.submit(true);
      const body = fake.seen[0]!.body;
      for (const [k, v] of [['whats', '+966501234567'], ['realName', ''], ['age', '30'], ['mariageStatues', String(InputData.socialStatusManListId[1])], ['mariageKind', ''], ['aboutMe', '']])
        expect(body).toContain(`name="${k}"\r\n\r\n${v}\r\n`);
    } finally {
      await fake.close();
    }
    setServiceUrls(standIn.url);
    const c = new NewMessageController({ session: app.session, countryCode: async () => null });
    filled(c, InputData.socialStatusManList[1]!);
    const sending = c.submit(true)!;
    expect(c.isBusy).toBe(true);
    await sending;
    expect(c.isBusy).toBe(false);
    expect(toast.showSnackbar).toHaveBeenLastCalledWith('تهانينا', 'تم إرسال طلبك للمراجعة ومن ثم النشر');
    await new MarriageRequestController({ session: app.session, settings: app.settings }).checkIfHasPreviousRequest();
    expect(toast.showToast).toHaveBeenCalledWith('لمنح فرصة للآخرين نشر طلب واحد شهرياً');
    expect(Nav.to).not.toHaveBeenCalledWith('/NewMessage');
  });

  it.each([
    ['HTTP 400', 400, ' يجب اكمال جميع البيانات لارسال الطلب'],
    ['HTTP 500', 500, 'لم يتم إرسال رسالتك، يرجى معاودة إرسالها مرةً أخرى'],
    ['no answer', 0, 'لم يتم إرسال رسالتك، يرجى معاودة إرسالها مرةً أخرى'],
  ])('after %s says why and ends the busy flag', async (_what, status, text) => {
    const app = await loggedIn('ahmad_demo');
    const fake = await startFakeServer({ marriageRequest: { status: status || 200, body: { status: 'error' } } });
    try {
      setServiceUrls(status ? fake.url : 'http://127.0.0.1:9/');
      const c = new NewMessageController({ session: app.session, countryCode: async () => null });
      filled(c, InputData.socialStatusManList[0]!);
      await c.submit(true);
      expect(c.isBusy).toBe(false);
      expect(toast.showSnackbar).toHaveBeenCalledWith('خطأ!', text);
    } finally {
      await fake.close();
    }
  });
});
