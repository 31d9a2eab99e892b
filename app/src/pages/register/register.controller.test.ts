import '../../../test/support/mock_navigation';
import { toast } from '../../../test/support/mock_toast';
import { createAppStores } from '../../stores/app_stores';
import { setServiceUrls } from '../../config';
import { KeyValueStore, MemoryBackend } from '../../core/kv_store';
import { registry } from '../../core/registry';
import type { SecretStore } from '../../platform/types';
import { places, type Places } from '../../stores/places';
import { FILL_ALL, RegisterController, registerWizardSteps, returnError, type FormKey, type RegisterDeps } from './register.controller';

const memorySecrets = (): SecretStore => {
  const map = new Map<string, string>();
  return { get: (k) => map.get(k) ?? null, set: (k, v) => void map.set(k, v), remove: (k) => void map.delete(k) };
};

const MEN = { titles: ['أعزب', 'متزوج', 'مطلق'], ids: [1, 2, 3] };
const WOMEN = { titles: ['آنسة', 'متزوجة', 'مطلقة'], ids: [9, 10, 11] };
const KINDS = { titles: ['لا يهم', 'زوجة أولى'], ids: [5, 6] };
const SKIN = { titles: ['أبيض', 'حنطي'], ids: [151, 80] };
const HEALTH = { titles: ['سليم', 'مرض مزمن'], ids: [150, 61] };
const PRAY = { titles: ['أصلي دائماً'], ids: [70] };
const VEIL = { titles: ['منتقبة', 'محجبة'], ids: [90, 91] };
const EDU = { titles: ['بكالوريوس'], ids: [24] };
const FIN = { titles: ['متوسط'], ids: [32] };
const WORK = { titles: ['قطاع خاص'], ids: [53] };
const INCOME = { titles: ['من 1000 إلى 3000 دولار'], ids: [42] };

async function makeWizard(gender: 0 | 1, deps: RegisterDeps = {}) {
  const store = new KeyValueStore(new MemoryBackend(JSON.stringify({ mobileNumber: '551112233', countryCode: '+966' })));
  await store.open();
  const app = createAppStores({ store, secrets: memorySecrets(), utcOffset: () => 180, trackingConsent: async () => false });
  // One store holds the chosen countries and city; the two names keep the steps readable.
  const countries = places();
  const cities = countries;
  registerWizardSteps();
  const c = new RegisterController({ session: app.session, routeParams: () => ({ gender }), pushToken: async () => 'push-1', online: async () => true, ...deps });
  c.onInit();
  return { c, countries, cities, app };
}

/** Fills every step with a complete, valid profile. */
function fillAll(c: RegisterController, countries: Places, cities: Places) {
  const a = c.accountInformationController;
  a.username.setText('newcomer1');
  // These tests never reach the network: the service has found the name free.
  jest.spyOn(a, 'userNameIsFree').mockResolvedValue(true);
  a.password.setText('secret123');
  a.rePassword.setText('secret123');
  countries.chooseCountry('country', { id: 1, shortcut: 'SA', nameAr: 'السعودية', phoneCode: '+966', currencyEn: 'SAR' });
  cities.chooseCity({ id: 1, nameAr: 'الرياض' });
  const s = c.socialStatusController;
  const status = c.gender === 0 ? MEN : WOMEN;
  s.pickSocialStatus(status.titles[1]!, status.titles, status.ids);
  s.pickMarriageKind('زوجة أولى', KINDS.titles, KINDS.ids);
  s.pickSkinColor('حنطي', SKIN.titles, SKIN.ids);
  s.pickHealthStatus('سليم', HEALTH.titles, HEALTH.ids);
  const l = c.askAboutHisLifeController;
  l.pick('prayer', 'أصلي دائماً', PRAY.titles, PRAY.ids);
  if (c.gender === 1) l.pick('veil', 'محجبة', VEIL.titles, VEIL.ids);
  l.pick('education', 'بكالوريوس', EDU.titles, EDU.ids);
  l.pick('financialStatus', 'متوسط', FIN.titles, FIN.ids);
  l.pick('workField', 'قطاع خاص', WORK.titles, WORK.ids);
  l.pick('income', 'من 1000 إلى 3000 دولار', INCOME.titles, INCOME.ids);
}

const passing: FormKey = { validate: () => true, save: () => undefined };

beforeAll(() => setServiceUrls('http://127.0.0.1:9/'));
beforeEach(() => {
  registry.reset();
  jest.clearAllMocks();
});

describe('opening the wizard', () => {
  it('takes the gender from the route and the phone from the store, and forgets earlier choices', async () => {
    const countries = places();
    const cities = countries;
    // What the search filter may have left: the "any" rows.
    countries.chooseCountry('country', { id: 0, shortcut: 'all', nameAr: 'الكل', phoneCode: '', currencyEn: '' });
    countries.chooseCountry('nationality', { id: 2, shortcut: 'EG', nameAr: 'مصر', phoneCode: '+20', currencyEn: 'EGP' });
    cities.chooseCity({ id: 0, nameAr: 'الكل' });
    const { c } = await makeWizard(0);
    expect([c.gender, c.step, c.mobileNumber, c.countryCode]).toEqual([0, 1, '551112233', '+966']);
    expect(c.accountInformationController.places).toBe(countries);
    expect([countries.residenceName, countries.residenceId, countries.nationalityName, countries.nationalityId]).toEqual(['', '', '', '']);
    expect([cities.cityName, cities.cityId]).toEqual(['', 0]);
    await new Promise((r) => setTimeout(r, 0));
    expect(c.token).toBe('push-1');
  });

  it('keeps step controllers that are registered already', async () => {
    const { c, app } = await makeWizard(1);
    const again = new RegisterController({ session: app.session, routeParams: () => ({ gender: 1 }) });
    expect(again.socialStatusController).toBe(c.socialStatusController);
    expect(again.accountInformationController).toBe(c.accountInformationController);
  });
});

describe('moving between the steps', () => {
  it('moves through all four steps with a complete profile, and back again', async () => {
    const { c, countries, cities } = await makeWizard(1);
    const toTop = jest.fn();
    c.animatedToGetTheTopOFPage = toTop;
    fillAll(c, countries, cities);
    for (const expected of [2, 3, 4]) {
      await c.nextStep();
      expect(c.step).toBe(expected);
    }
    expect(toTop).toHaveBeenCalledTimes(3);
    c.previous();
    expect(c.step).toBe(3);
    expect(c.onWillPop()).toBe(true);
    expect(c.step).toBe(2);
    expect(c.socialStatusController.socialStatusName).toBe('متزوجة');
    c.previous();
    expect(c.onWillPop()).toBe(false);
    expect(c.step).toBe(1);
    expect(toast.showToast).not.toHaveBeenCalled();
  });

  type Step1Case = [string, (x: Awaited<ReturnType<typeof makeWizard>>) => void, string | null];
  it.each<Step1Case>([
    ['a form field refuses its text', ({ c }) => c.registerFormKey('accountInformationFormKey', { validate: () => false, save: () => undefined }), null],
    ['the repeated password differs', ({ c }) => c.accountInformationController.rePassword.setText('secret124'), null],
    ['no residence is chosen', ({ countries }) => countries.resetChoices(), FILL_ALL],
    ['no city is chosen', ({ cities }) => cities.setCityName(''), FILL_ALL],
    ['the "any" city is chosen', ({ cities }) => cities.chooseCity({ id: 0, nameAr: 'الكل' }), FILL_ALL],
    ['the user name is not free', ({ c }) => void jest.spyOn(c.accountInformationController, 'userNameIsFree').mockResolvedValue(false), null],
  ])('step 1 stays when %s', async (_what, spoil, message) => {
    const w = await makeWizard(0);
    fillAll(w.c, w.countries, w.cities);
    spoil(w);
    await w.c.nextStep();
    expect(w.c.step).toBe(1);
    if (message) expect(toast.showToast).toHaveBeenCalledWith(message);
    else expect(toast.showToast).not.toHaveBeenCalled();
  });

  it('saves a step form that passes before moving on', async () => {
    const w = await makeWizard(0);
    fillAll(w.c, w.countries, w.cities);
    const save = jest.fn();
    w.c.registerFormKey('accountInformationFormKey', { validate: () => true, save });
    await w.c.nextStep();
    expect(save).toHaveBeenCalled();
    expect(w.c.step).toBe(2);
  });

  it.each([
    ['a single man without a marriage kind moves on', 0, 'أعزب', '', true],
    ['a married man needs a marriage kind', 0, 'متزوج', '', false],
    ['a single woman needs a marriage kind', 1, 'آنسة', '', false],
    ['a woman with a marriage kind moves on', 1, 'آنسة', 'لا يهم', true],
  ] as const)('step 2: %s', async (_what, gender, status, kind, moves) => {
    const w = await makeWizard(gender);
    fillAll(w.c, w.countries, w.cities);
    w.c.step = 2;
    const s = w.c.socialStatusController;
    s.pickSocialStatus(status, [...MEN.titles, ...WOMEN.titles], [...MEN.ids, ...WOMEN.ids]);
    s.marriageKindName = kind;
    await w.c.nextStep();
    expect(w.c.step).toBe(moves ? 3 : 2);
    expect(toast.showToast).toHaveBeenCalledTimes(moves ? 0 : 1);
  });

  it.each([
    ['skin colour', (s: RegisterController['socialStatusController']) => (s.skinColorName = '')],
    ['health', (s: RegisterController['socialStatusController']) => (s.healthStatusName = '')],
    ['marital status', (s: RegisterController['socialStatusController']) => (s.socialStatusName = '')],
  ])('step 2 asks for a missing %s', async (_what, spoil) => {
    const w = await makeWizard(0);
    fillAll(w.c, w.countries, w.cities);
    w.c.step = 2;
    spoil(w.c.socialStatusController);
    await w.c.nextStep();
    expect(w.c.step).toBe(2);
    expect(toast.showToast).toHaveBeenCalledWith(FILL_ALL);
  });

  it.each([
    ['a man moves on without a veil', 0, 'veilName', true],
    ['a woman needs a veil', 1, 'veilName', false],
    ['a prayer is needed', 0, 'prayerName', false],
    ['an income is needed', 1, 'incomeName', false],
    ['a field of work is needed', 0, 'workFieldName', false],
  ] as const)('step 3: %s', async (_what, gender, emptied, moves) => {
    const w = await makeWizard(gender);
    fillAll(w.c, w.countries, w.cities);
    w.c.step = 3;
    w.c.askAboutHisLifeController[emptied] = '';
    await w.c.nextStep();
    expect(w.c.step).toBe(moves ? 4 : 3);
  });

  it('keeps the first form key registered under a tag', async () => {
    const { c } = await makeWizard(0);
    const first = c.registerFormKey('aboutYouFormKey', passing);
    expect(c.registerFormKey('aboutYouFormKey', { validate: () => false, save: () => undefined })).toBe(first);
  });
});

describe('the register fields', () => {
  const FIELD_ORDER = [
    'mobileCode', 'mobile', 'password', 'name', 'userName', 'email', 'gender', 'residentCountryId', 'nationalityCountryId',
    'cityId', 'mariageStatues', 'mariageKind', 'age', 'kids', 'weight', 'height', 'skinColor', 'smoking', 'prayer',
    'education', 'financial', 'workField', 'job', 'income', 'helath', 'aboutMe', 'aboutOther', 'veil', 'detectedCountry',
    'deviceToken',
  ];

  it('sends the 30 fields in order, with the stored phone and the typed values', async () => {
    const w = await makeWizard(1);
    fillAll(w.c, w.countries, w.cities);
    w.c.accountInformationController.fullName.setText('سارة');
    w.c.aboutYouController.talkAboutYou.setText('عني');
    w.c.aboutYouController.partnerSpecifications.setText('عنه');
    const f = w.c.collectFields();
    expect(Object.keys(f)).toEqual(FIELD_ORDER);
    expect(f).toMatchObject({
      mobileCode: '+966', mobile: '551112233', password: 'secret123', name: 'سارة', userName: 'newcomer1', email: '',
      gender: '1', residentCountryId: '1', cityId: '1', mariageStatues: '10', mariageKind: '6', skinColor: '80',
      helath: '150', prayer: '70', education: '24', financial: '32', workField: '53', income: '42', veil: '91',
      aboutMe: 'عني', aboutOther: 'عنه', detectedCountry: '', deviceToken: '',
    });
  });

  type Over = (w: Awaited<ReturnType<typeof makeWizard>>) => void;
  it.each<[string, 0 | 1, Over, Record<string, string>]>([
    ['a single man with a children number typed earlier', 0, ({ c }) => {
      c.socialStatusController.kids.setText('3');
      c.socialStatusController.pickSocialStatus('أعزب', MEN.titles, MEN.ids);
      c.socialStatusController.marriageKindName = '';
    }, { kids: '0', mariageStatues: '1', mariageKind: '5' }],
    ['a single woman with a children number typed earlier', 1, ({ c }) => {
      c.socialStatusController.kids.setText('2');
      c.socialStatusController.pickSocialStatus('آنسة', WOMEN.titles, WOMEN.ids);
    }, { kids: '0', mariageStatues: '9' }],
    ['a divorced man with three children', 0, ({ c }) => {
      c.socialStatusController.pickSocialStatus('مطلق', MEN.titles, MEN.ids);
      c.socialStatusController.kids.setText('3');
    }, { kids: '3' }],
    ['a children text that is no number', 0, ({ c }) => c.socialStatusController.kids.setText('ثلاثة'), { kids: '0' }],
    ['empty children', 1, ({ c }) => c.socialStatusController.kids.setText(''), { kids: '0' }],
    ['empty weight, height and age', 0, () => undefined, { weight: '0', height: '0', age: '' }],
    ['a given weight, height and age', 1, ({ c }) => {
      c.socialStatusController.weight.setText('60');
      c.socialStatusController.height.setText('165');
      c.socialStatusController.age.setText('27');
    }, { weight: '60', height: '165', age: '27' }],
    ['smoking never ticked', 0, () => undefined, { smoking: '0' }],
    ['smoking "نعم"', 0, ({ c }) => c.askAboutHisLifeController.tapSmokingYes(), { smoking: '1' }],
    ['smoking "نعم" then "لا"', 0, ({ c }) => {
      c.askAboutHisLifeController.tapSmokingYes();
      c.askAboutHisLifeController.tapSmokingNo();
    }, { smoking: '0' }],
    ['a man (no veil)', 0, () => undefined, { veil: '0', gender: '0' }],
    ['no skin colour and no health id', 0, ({ c }) => {
      c.socialStatusController.skinColorId = '';
      c.socialStatusController.healthStatusId = '';
    }, { skinColor: '151', helath: '150' }],
    ['no nationality', 0, () => undefined, { nationalityCountryId: '' }],
    ['a chosen nationality', 0, ({ countries }) =>
      countries.chooseCountry('nationality', { id: 2, shortcut: 'EG', nameAr: 'مصر', phoneCode: '+20', currencyEn: 'EGP' }), { nationalityCountryId: '2' }],
    ['a nationality id left without its name', 0, ({ countries }) => {
      countries.nationalityId = '7';
    }, { nationalityCountryId: '' }],
    ['the "any" nationality', 0, ({ countries }) =>
      countries.chooseCountry('nationality', { id: 0, shortcut: 'all', nameAr: 'الكل', phoneCode: '', currencyEn: '' }), { nationalityCountryId: '' }],
  ])('%s', async (_what, gender, over, expected) => {
    const w = await makeWizard(gender);
    fillAll(w.c, w.countries, w.cities);
    over(w);
    expect(w.c.collectFields()).toMatchObject(expected);
  });
});

describe('returnError', () => {
  it.each([
    ['1', 'رقم الهاتف أو اسم المستخدم ربما إستخدم من قبل، يرجى التأكد وإعادة المحاولة'],
    ['2', "يوجد كلمات غير مسموح بها في 'تحدث عن نفسك'"],
    ['3', 'حدث خطأ، يرجي إعادة المحاولة لاحقاً'],
    ['4', "يوجد كلمات غير مسموح بها في 'عن شريك حياتك'"],
    ['5', "يوجد كلمات غير مسموح بها في 'الوظيفة'"],
    ['6', 'مستخدم غير مسموح به، تأكد من إدخال جميع الببيانات بشكل صحيح'],
  ])('gives the message of "%s"', (code, message) => {
    expect(returnError(code)).toBe(message);
  });

  it.each([[5], ['7'], [''], [null], [undefined]])('gives nothing for %p', (code) => {
    expect(returnError(code)).toBeUndefined();
  });
});

describe('closing the wizard', () => {
  it('empties the typed texts and the chosen names and ids', async () => {
    const w = await makeWizard(1);
    fillAll(w.c, w.countries, w.cities);
    w.c.accountInformationController.fullName.setText('سارة');
    w.c.socialStatusController.age.setText('30');
    w.c.askAboutHisLifeController.job.setText('مهندسة');
    w.c.aboutYouController.talkAboutYou.setText('عني');
    w.c.onClose();
    const a = w.c.accountInformationController;
    expect([a.username.text, a.password.text, a.rePassword.text, a.fullName.text]).toEqual(['', '', '', '']);
    expect([w.countries.residenceName, w.countries.residenceId, w.cities.cityName, w.cities.cityId]).toEqual(['', '', '', 0]);
    const s = w.c.socialStatusController;
    expect([s.socialStatusName, s.skinColorName, s.healthStatusName, s.age.text]).toEqual(['', '', '', '']);
    const l = w.c.askAboutHisLifeController;
    expect([l.job.text, l.prayerName, l.incomeName, l.educationName, l.workFieldName, l.financialStatusName]).toEqual(['', '', '', '', '', '']);
    expect(w.c.aboutYouController.talkAboutYou.text).toBe('');
  });
});
