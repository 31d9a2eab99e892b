import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DB } from './db.ts';
import { clearData, nowText } from './db.ts';
import { hashPassword } from './auth.ts';
import { avatar, banner, sticker, type RGB, type StickerShape } from './png.ts';
import { STAFF_QUESTION } from './routes/messages.ts';

/** The password of every seeded member; a setting so a deployment can change it. */
export const DEMO_PASSWORD = process.env.SANREL_DEMO_PASSWORD ?? 'demo1234';

/** Fixed-data `type` numbers of the option lists. */
export const FixedType = {
  maritalStatus: 1,
  marriageKind: 2,
  education: 3,
  financial: 4,
  income: 5,
  workField: 6,
  health: 7,
  prayer: 10,
  skinColour: 11,
  veil: 12,
} as const;

interface Country {
  id: number; shortcut: string; nameEn: string; nameAr: string; phoneCode: string;
  timezone: number; currencyEn: string; currencyAr: string; cities: [string, string][];
}

export const countries: readonly Country[] = [
  { id: 1, shortcut: 'SA', nameEn: 'Saudi Arabia', nameAr: 'السعودية', phoneCode: '+966', timezone: 3, currencyEn: 'SAR', currencyAr: 'ريال سعودي',
    cities: [['الرياض', 'Riyadh'], ['جدة', 'Jeddah'], ['مكة المكرمة', 'Makkah'], ['المدينة المنورة', 'Madinah'], ['الدمام', 'Dammam']] },
  { id: 2, shortcut: 'EG', nameEn: 'Egypt', nameAr: 'مصر', phoneCode: '+20', timezone: 2, currencyEn: 'EGP', currencyAr: 'جنيه مصري',
    cities: [['القاهرة', 'Cairo'], ['الإسكندرية', 'Alexandria'], ['الجيزة', 'Giza'], ['المنصورة', 'Mansoura']] },
  { id: 3, shortcut: 'AE', nameEn: 'United Arab Emirates', nameAr: 'الإمارات', phoneCode: '+971', timezone: 4, currencyEn: 'AED', currencyAr: 'درهم إماراتي',
    cities: [['دبي', 'Dubai'], ['أبوظبي', 'Abu Dhabi'], ['الشارقة', 'Sharjah']] },
  { id: 4, shortcut: 'KW', nameEn: 'Kuwait', nameAr: 'الكويت', phoneCode: '+965', timezone: 3, currencyEn: 'KWD', currencyAr: 'دينار كويتي',
    cities: [['مدينة الكويت', 'Kuwait City'], ['حولي', 'Hawalli'], ['الجهراء', 'Jahra']] },
  { id: 5, shortcut: 'JO', nameEn: 'Jordan', nameAr: 'الأردن', phoneCode: '+962', timezone: 3, currencyEn: 'JOD', currencyAr: 'دينار أردني',
    cities: [['عمّان', 'Amman'], ['إربد', 'Irbid'], ['الزرقاء', 'Zarqa']] },
  { id: 6, shortcut: 'MA', nameEn: 'Morocco', nameAr: 'المغرب', phoneCode: '+212', timezone: 1, currencyEn: 'MAD', currencyAr: 'درهم مغربي',
    cities: [['الدار البيضاء', 'Casablanca'], ['الرباط', 'Rabat'], ['مراكش', 'Marrakesh'], ['فاس', 'Fes']] },
  { id: 7, shortcut: 'QA', nameEn: 'Qatar', nameAr: 'قطر', phoneCode: '+974', timezone: 3, currencyEn: 'QAR', currencyAr: 'ريال قطري',
    cities: [['الدوحة', 'Doha'], ['الريان', 'Al Rayyan'], ['الوكرة', 'Al Wakrah']] },
  { id: 8, shortcut: 'OM', nameEn: 'Oman', nameAr: 'عُمان', phoneCode: '+968', timezone: 4, currencyEn: 'OMR', currencyAr: 'ريال عماني',
    cities: [['مسقط', 'Muscat'], ['صلالة', 'Salalah'], ['صحار', 'Sohar']] },
  { id: 9, shortcut: 'BH', nameEn: 'Bahrain', nameAr: 'البحرين', phoneCode: '+973', timezone: 3, currencyEn: 'BHD', currencyAr: 'دينار بحريني',
    cities: [['المنامة', 'Manama'], ['المحرق', 'Muharraq']] },
  { id: 10, shortcut: 'IQ', nameEn: 'Iraq', nameAr: 'العراق', phoneCode: '+964', timezone: 3, currencyEn: 'IQD', currencyAr: 'دينار عراقي',
    cities: [['بغداد', 'Baghdad'], ['البصرة', 'Basra'], ['أربيل', 'Erbil']] },
  { id: 11, shortcut: 'DZ', nameEn: 'Algeria', nameAr: 'الجزائر', phoneCode: '+213', timezone: 1, currencyEn: 'DZD', currencyAr: 'دينار جزائري',
    cities: [['الجزائر العاصمة', 'Algiers'], ['وهران', 'Oran'], ['قسنطينة', 'Constantine']] },
  { id: 12, shortcut: 'TN', nameEn: 'Tunisia', nameAr: 'تونس', phoneCode: '+216', timezone: 1, currencyEn: 'TND', currencyAr: 'دينار تونسي',
    cities: [['تونس العاصمة', 'Tunis'], ['صفاقس', 'Sfax'], ['سوسة', 'Sousse']] },
  { id: 13, shortcut: 'YE', nameEn: 'Yemen', nameAr: 'اليمن', phoneCode: '+967', timezone: 3, currencyEn: 'YER', currencyAr: 'ريال يمني',
    cities: [['صنعاء', 'Sanaa'], ['عدن', 'Aden']] },
];

/**
 * Option items: [id, type, gender, title]. Ids are unique over all types; the
 * registration form falls back to 5 (kind of marriage), 150 (health) and 151
 * (skin colour) when nothing was chosen, so those ids must exist.
 */
export const fixedData: readonly (readonly [number, number, number, string])[] = [
  [1, 1, 0, 'أعزب'], [2, 1, 0, 'متزوج'], [3, 1, 0, 'مطلق'], [4, 1, 0, 'أرمل'],
  [9, 1, 1, 'آنسة'], [10, 1, 1, 'متزوجة'], [11, 1, 1, 'مطلقة'], [12, 1, 1, 'أرملة'],
  [5, 2, 0, 'لا يهم'], [6, 2, 0, 'زوجة أولى'], [7, 2, 0, 'زوجة ثانية'], [8, 2, 0, 'التعدد'],
  [20, 3, 0, 'ابتدائي'], [21, 3, 0, 'متوسط'], [22, 3, 0, 'ثانوي'], [23, 3, 0, 'دبلوم'],
  [24, 3, 0, 'بكالوريوس'], [25, 3, 0, 'ماجستير'], [26, 3, 0, 'دكتوراه'],
  [30, 4, 0, 'محدود'], [31, 4, 0, 'أقل من المتوسط'], [32, 4, 0, 'متوسط'], [33, 4, 0, 'ميسور'], [34, 4, 0, 'غني'],
  [40, 5, 0, 'بدون دخل'], [41, 5, 0, 'أقل من 1000 دولار'], [42, 5, 0, 'من 1000 إلى 3000 دولار'],
  [43, 5, 0, 'من 3000 إلى 6000 دولار'], [44, 5, 0, 'أكثر من 6000 دولار'],
  [50, 6, 0, 'لا أعمل'], [51, 6, 0, 'طالب'], [52, 6, 0, 'قطاع حكومي'], [53, 6, 0, 'قطاع خاص'],
  [54, 6, 0, 'أعمال حرة'], [55, 6, 0, 'متقاعد'],
  [150, 7, 0, 'سليم'], [60, 7, 0, 'إعاقة بسيطة'], [61, 7, 0, 'مرض مزمن'], [62, 7, 0, 'أفضل عدم الذكر'],
  [70, 10, 0, 'أصلي دائماً'], [71, 10, 0, 'أصلي أغلب الأوقات'], [72, 10, 0, 'أصلي أحياناً'],
  [151, 11, 0, 'أبيض'], [80, 11, 0, 'حنطي'], [81, 11, 0, 'أسمر فاتح'], [82, 11, 0, 'أسمر'], [83, 11, 0, 'أسود'],
  [90, 12, 0, 'منتقبة'], [91, 12, 0, 'محجبة'], [92, 12, 0, 'غير محجبة'],
];

const optionIds = (type: number, gender = 0): number[] =>
  fixedData.filter((item) => item[1] === type && (type !== FixedType.maritalStatus || item[2] === gender)).map((item) => item[0]);

const html = (...paragraphs: string[]): string => paragraphs.map((p) => `<p>${p}</p>`).join('');

export const settings: Readonly<Record<string, string>> = {
  id: '1',
  Whatsapp: 'https://wa.me/966500000000',
  Facebook: 'https://www.facebook.com/sanrel.app',
  Instagram: 'https://www.instagram.com/sanrel.app',
  shareText: 'تعرّف على شريك حياتك بالحلال مع تطبيق سنريل: https://sanrel.example/app',
  websiteLink: 'https://sanrel.example/how-to-use',
  registerLicense: '<h3>شروط التسجيل</h3>' + html(
    'أقسم بالله العظيم أن أكون صادقاً في كل ما أكتبه، وأن يكون هدفي من التسجيل هو الزواج الشرعي فقط.',
    'ألتزم بالأدب في المحادثات، وألا أطلب صوراً أو أرقاماً دون موافقة الطرف الآخر.',
  ),
  registerCondetions: '<h3>الشروط والأحكام</h3>' + html(
    'الخدمة مخصصة للباحثين عن الزواج الشرعي ممن تجاوزوا الثامنة عشرة.',
    'يحق للإدارة إيقاف أي حساب يخالف الآداب العامة أو ينشر بيانات غير صحيحة.',
    'لا تتحمل الإدارة مسؤولية ما يتفق عليه الأعضاء خارج التطبيق.',
  ),
  IphoneLink: 'https://apps.apple.com/app/sanrel/id0000000000',
  AndroidLink: 'https://play.google.com/store/apps/details?id=app.sanrel',
  aboutUs: '<h3>رسالتنا</h3>' + html(
    'سنريل منصة عربية تجمع الراغبين في الزواج في بيئة محترمة وآمنة تحفظ الخصوصية.',
    'نسعى لتيسير الزواج الشرعي وفق القيم والتقاليد العربية الأصيلة.',
  ),
  privacy: '<h3>سياسة الخصوصية</h3>' + html(
    'نحتفظ ببياناتك لتقديم الخدمة فقط، ولا نشاركها مع أي طرف ثالث.',
    'صورتك ورقم جوالك لا يظهران إلا لمن توافق على إظهارهما له.',
  ),
  mobile: '+966500000000',
  version: '1.0.0',
};

/** A small fixed-seed generator, so every seed holds the same members. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const menNames: readonly [string, string][] = [
  ['abdullah_sh', 'عبدالله الشهري'], ['khaled_eg', 'خالد المصري'], ['yousef_h', 'يوسف الحربي'],
  ['omar_ka', 'عمر الكعبي'], ['faisal_an', 'فيصل العنزي'], ['mahmoud_ar', 'محمود عبدالرحمن'],
  ['tarek_z', 'طارق الزعبي'], ['yassine_b', 'ياسين بنعلي'], ['hamad_m', 'حمد المري'],
  ['salem_bl', 'سالم البلوشي'], ['ali_jb', 'علي الجبوري'], ['karim_bz', 'كريم بوزيد'],
  ['anas_tr', 'أنس الطرابلسي'], ['ibrahim_gh', 'إبراهيم الغامدي'], ['mostafa_h', 'مصطفى حسن'],
  ['rashed_sh', 'راشد الشامسي'],
];
const womenNames: readonly [string, string][] = [
  ['noura_q', 'نورة القحطاني'], ['mariam_s', 'مريم السيد'], ['fatima_z', 'فاطمة الزهراني'],
  ['hind_m', 'هند المنصوري'], ['reem_sb', 'ريم الصباح'], ['amna_kh', 'آمنة الخطيب'],
  ['salma_o', 'سلمى العمري'], ['khadija_a', 'خديجة العلوي'], ['latifa_k', 'لطيفة الكواري'],
  ['asmaa_h', 'أسماء الحارثي'], ['zainab_r', 'زينب الربيعي'], ['amina_bs', 'أمينة بن سالم'],
  ['huda_mh', 'هدى المهيري'], ['rana_ad', 'رنا العدوان'], ['laila_bk', 'ليلى بكري'],
  ['samar_ns', 'سمر النصيري'],
];
const menJobs = ['مهندس مدني', 'طبيب أسنان', 'محاسب', 'معلم لغة عربية', 'مبرمج', 'ضابط', 'صيدلي', 'رجل أعمال'];
const womenJobs = ['معلمة', 'طبيبة', 'ممرضة', 'مصممة جرافيك', 'محاسبة', 'ربة منزل', 'طالبة جامعية', 'مهندسة معمارية'];
const aboutMen = [
  'شاب ملتزم أحب الهدوء والقراءة، أبحث عن الاستقرار وتكوين أسرة سعيدة.',
  'أعمل في مجال تخصصي منذ سنوات، بار بوالدي وأحب السفر والرياضة.',
  'إنسان بسيط واضح في تعاملي، أقدّر الصدق وأحترم الحياة الزوجية.',
];
const aboutWomen = [
  'فتاة هادئة محبة لأهلها، أحب الطبخ والقراءة وأسعى لبيت يملؤه الود والرحمة.',
  'أعمل في مجال أحبه، أقدّر الطموح والاحترام المتبادل.',
  'اجتماعية وبشوشة، متمسكة بديني وقيمي وأبحث عن شريك صادق.',
];
const aboutOtherMen = ['أبحث عن زوجة صالحة متفاهمة تحب الحياة الأسرية.', 'ذات خلق ودين، متعلمة ومتفهمة.'];
const aboutOtherWomen = ['أبحث عن رجل صادق يخاف الله ويقدّر الحياة الزوجية.', 'ملتزم وطموح، حنون ومسؤول.'];

const blues: RGB[] = [[33, 150, 243], [3, 169, 244], [63, 81, 181], [0, 150, 136], [96, 125, 139]];
const pinks: RGB[] = [[233, 30, 99], [240, 98, 146], [156, 39, 176], [255, 138, 128], [206, 147, 216]];

interface SeedMember {
  userName: string; name: string; gender: 0 | 1; countryId: number; cityId: number; nationalityId: number;
  mobile: string; photo: boolean; photoPublic: boolean; available: number;
  values: {
    mariageStatues: number; mariageKind: number; age: number; kids: number; weight: number; height: number;
    skinColor: number; smoking: number; prayer: number; education: number; financial: number; workField: number;
    job: string; income: number; helath: number; veil: number | null; aboutMe: string; aboutOther: string;
  };
}

function cityIds(): Map<number, number[]> {
  const ids = new Map<number, number[]>();
  let next = 1;
  for (const country of countries) ids.set(country.id, country.cities.map(() => next++));
  return ids;
}

/** Most members are away at any moment; of those present, some are busy. */
const presence = (r: number): number => (r < 0.45 ? 0 : r < 0.85 ? 1 : 2);

/**
 * The demo members, always ids 1 (ahmad_demo) and 2 (sara_demo), then the generated ones.
 * The demo members are offline until they log in or connect.
 */
export function seedMembers(): SeedMember[] {
  const rnd = random(20240607);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]!;
  const between = (low: number, high: number): number => low + Math.floor(rnd() * (high - low + 1));
  const cities = cityIds();
  const members: SeedMember[] = [
    {
      userName: 'ahmad_demo', name: 'أحمد العلي', gender: 0, countryId: 1, cityId: cities.get(1)![0]!, nationalityId: 1,
      mobile: '501234567', photo: true, photoPublic: true, available: 0,
      values: {
        mariageStatues: 1, mariageKind: 6, age: 30, kids: 0, weight: 78, height: 178, skinColor: 80, smoking: 0,
        prayer: 70, education: 24, financial: 33, workField: 53, job: 'مهندس برمجيات', income: 43, helath: 150,
        veil: null, aboutMe: aboutMen[0]!, aboutOther: aboutOtherMen[0]!,
      },
    },
    {
      userName: 'sara_demo', name: 'سارة الأحمد', gender: 1, countryId: 1, cityId: cities.get(1)![1]!, nationalityId: 1,
      mobile: '551234567', photo: true, photoPublic: false, available: 0,
      values: {
        mariageStatues: 9, mariageKind: 5, age: 26, kids: 0, weight: 58, height: 163, skinColor: 151, smoking: 0,
        prayer: 70, education: 25, financial: 32, workField: 52, job: 'معلمة', income: 42, helath: 150,
        veil: 91, aboutMe: aboutWomen[0]!, aboutOther: aboutOtherWomen[0]!,
      },
    },
  ];
  const generated = menNames.flatMap((man, i) => [[man, 0] as const, [womenNames[i]!, 1] as const]);
  generated.forEach(([[userName, name], gender], i) => {
    const country = countries[i % countries.length]!;
    const countryCities = cities.get(country.id)!;
    const woman = gender === 1;
    members.push({
      userName, name, gender, countryId: country.id, cityId: countryCities[i % countryCities.length]!,
      nationalityId: rnd() < 0.8 ? country.id : pick(countries).id,
      mobile: `5${String(10000000 + i * 7919).slice(0, 8)}`,
      photo: i % 3 !== 2, photoPublic: i % 2 === 0, available: presence(rnd()),
      values: {
        mariageStatues: pick(optionIds(FixedType.maritalStatus, gender)),
        mariageKind: pick(optionIds(FixedType.marriageKind)),
        age: woman ? between(20, 38) : between(23, 48),
        kids: 0,
        weight: woman ? between(50, 80) : between(65, 100),
        height: woman ? between(150, 175) : between(165, 192),
        skinColor: pick(optionIds(FixedType.skinColour)),
        smoking: !woman && rnd() < 0.25 ? 1 : 0,
        prayer: pick(optionIds(FixedType.prayer)),
        education: pick(optionIds(FixedType.education)),
        financial: pick(optionIds(FixedType.financial)),
        workField: pick(optionIds(FixedType.workField)),
        job: pick(woman ? womenJobs : menJobs),
        income: pick(optionIds(FixedType.income)),
        helath: rnd() < 0.8 ? 150 : pick(optionIds(FixedType.health)),
        veil: woman ? pick(optionIds(FixedType.veil)) : null,
        aboutMe: pick(woman ? aboutWomen : aboutMen),
        aboutOther: pick(woman ? aboutOtherWomen : aboutOtherMen),
      },
    });
    const last = members[members.length - 1]!;
    // Only the formerly married have children.
    const firstStatus = optionIds(FixedType.maritalStatus, gender)[0];
    if (last.values.mariageStatues !== firstStatus) last.values.kids = between(0, 3);
  });
  return members;
}

/**
 * A member's photo under a name nobody can guess, as uploads get: a photo is reached only
 * through an answer that was allowed to name it.
 */
const photoName = (): string => `${randomBytes(16).toString('hex')}.png`;

/** Member photos of an earlier seed (and of its members' uploads), orphans once the data is replaced. */
const OLD_MEMBER_PHOTO = /^([0-9a-f]{32}\.(png|jpg|webp|gif)|member_\d+\.png)$/;

const categories: readonly [number, string, number][] = [
  // The guidance posts are category 1: that page always asks for it.
  [1, 'الزواج في ضوء السُنة', 1], [2, 'نصائح قبل الزواج', 0], [3, 'الحياة الزوجية', 0],
];

const posts: readonly [number, string, string[]][] = [
  [2, 'كيف تختار شريك حياتك؟', ['الاختيار الصحيح يبدأ بمعرفة نفسك أولاً، ثم تحديد ما تبحث عنه في الطرف الآخر.', 'اسأل عن الدين والخلق، وتحدث بوضوح عن توقعاتك.']],
  [2, 'أسئلة مهمة في فترة الخطوبة', ['فترة الخطوبة فرصة للتعارف، فاحرص على الحديث عن السكن والعمل وتربية الأبناء.']],
  [3, 'أسرار السعادة الزوجية', ['الاحترام والتقدير والكلمة الطيبة أساس البيت السعيد.', 'خصصا وقتاً للحديث اليومي بعيداً عن الهواتف.']],
  [3, 'إدارة الخلافات بين الزوجين', ['الخلاف أمر طبيعي، والمهم طريقة حله بالحوار الهادئ.']],
  [1, 'تيسير المهر', ['أعظم النكاح بركة أيسره مؤونة، فيسّروا ولا تعسّروا.']],
  [1, 'حسن العشرة', ['خيركم خيركم لأهله، والرفق ما كان في شيء إلا زانه.']],
];

const stories: readonly [string, string, string, string][] = [
  ['محمد', 'نورة', '2024-11-02', 'تعارفنا عن طريق التطبيق وتمت الخطوبة خلال شهرين، والحمد لله تزوجنا وسط فرحة العائلتين.'],
  ['عبدالرحمن', 'مريم', '2025-01-15', 'كنت أبحث عن زوجة تشاركني الطموح، ووجدتها هنا. شكراً سنريل.'],
  ['سعيد', 'هاجر', '2025-03-20', 'بعد تواصل محترم وبموافقة الأهل تم الزواج، وننصح الجميع بالصدق من البداية.'],
];

const stickerGroups: readonly [number, string, string, [StickerShape, RGB][]][] = [
  [1, 'مشاعر', 'feelings', [['heart', [229, 57, 53]], ['smile', [253, 216, 53]], ['star', [255, 160, 0]], ['ring', [233, 30, 99]]]],
  [2, 'ترحيب', 'greetings', [['star', [30, 136, 229]], ['heart', [142, 36, 170]], ['smile', [67, 160, 71]], ['ring', [0, 172, 193]]]],
];

/** Pictures of the seed, written where uploads are served from. */
function writePictures(uploadsDir: string, members: SeedMember[], photos: readonly string[]): void {
  const small = join(uploadsDir, 'small');
  const stickersDir = join(uploadsDir, 'stickers');
  mkdirSync(small, { recursive: true });
  for (const file of readdirSync(small)) if (OLD_MEMBER_PHOTO.test(file)) rmSync(join(small, file), { force: true });
  members.forEach((member, i) => {
    if (!photos[i]) return;
    const palette = member.gender === 0 ? blues : pinks;
    writeFileSync(join(small, photos[i]), avatar(palette[i % palette.length]!, [250, 250, 250], member.gender === 1));
  });
  posts.forEach((_, i) => {
    writeFileSync(join(small, `post_${i + 1}.png`), banner(blues[i % blues.length]!, pinks[i % pinks.length]!));
  });
  for (const [, , folder, shapes] of stickerGroups) {
    mkdirSync(join(stickersDir, folder), { recursive: true });
    shapes.forEach(([shape, colour], i) => writeFileSync(join(stickersDir, folder, `${i + 1}.png`), sticker(shape, colour)));
  }
}

// Hashing is the slow part of a seed; a process that reseeds (tests, /dev/reset) hashes once.
let passwordHashes: Promise<string[]> | undefined;
function seedPasswordHashes(count: number): Promise<string[]> {
  passwordHashes ??= Promise.all(Array.from({ length: count }, () => hashPassword(DEMO_PASSWORD)));
  return passwordHashes;
}

const day = 24 * 60 * 60 * 1000;
const seedEpoch = Date.UTC(2025, 0, 1, 9, 0, 0);
const seedTime = (days: number, minutes = 0): string => nowText(new Date(seedEpoch + days * day + minutes * 60000));

/** Empties the database and fills it with the demo data. */
export async function seed(db: DB, uploadsDir: string): Promise<void> {
  const members = seedMembers();
  const hashes = await seedPasswordHashes(members.length);
  const photos = members.map((m) => (m.photo ? photoName() : ''));
  writePictures(uploadsDir, members, photos);
  clearData(db);
  db.transaction(() => {
    const insertCountry = db.prepare(
      `INSERT INTO countries (id, shortcut, name_en, name_ar, phone_code, timezone, currency_en, currency_ar)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertCity = db.prepare('INSERT INTO cities (id, country_id, name_ar, name_en) VALUES (?, ?, ?, ?)');
    let cityId = 1;
    for (const c of countries) {
      insertCountry.run(c.id, c.shortcut, c.nameEn, c.nameAr, c.phoneCode, c.timezone, c.currencyEn, c.currencyAr);
      for (const [nameAr, nameEn] of c.cities) insertCity.run(cityId++, c.id, nameAr, nameEn);
    }

    const insertSetting = db.prepare('INSERT INTO app_settings (key, value) VALUES (?, ?)');
    for (const [key, value] of Object.entries(settings)) insertSetting.run(key, value);

    const insertFixed = db.prepare('INSERT INTO fixed_data (id, type, gender, title, sort) VALUES (?, ?, ?, ?, ?)');
    fixedData.forEach(([id, type, gender, title], i) => insertFixed.run(id, type, gender, title, i));

    const insertMember = db.prepare(
      `INSERT INTO members (id, user_name, name, mobile_code, mobile, password_hash, gender,
         resident_country_id, nationality_country_id, city_id, mariage_statues, mariage_kind, age, kids,
         weight, height, skin_color, smoking, prayer, education, financial, work_field, job, income, helath,
         veil, about_me, about_other, profile_image, photo_public, available, chosen_status, last_access, creation_date)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    members.forEach((m, i) => {
      const id = i + 1;
      const v = m.values;
      const phoneCode = countries.find((c) => c.id === m.countryId)!.phoneCode;
      insertMember.run(
        id, m.userName, m.name, phoneCode, m.mobile, hashes[i]!, m.gender, m.countryId, m.nationalityId, m.cityId,
        v.mariageStatues, v.mariageKind, v.age, v.kids, v.weight, v.height, v.skinColor, v.smoking, v.prayer,
        v.education, v.financial, v.workField, v.job, v.income, v.helath, v.veil, v.aboutMe, v.aboutOther,
        photos[i], m.photoPublic ? 1 : 0, m.available, m.available === 2 ? 2 : 1,
        seedTime(30 + i, 45), seedTime(i),
      );
    });

    // Something for the demo members to find: admirers, visitors, a chat, staff mail.
    const like = db.prepare('INSERT INTO member_lists (owner_id, member_id, list_type, created_at, seen) VALUES (?, ?, 1, ?, ?)');
    const view = db.prepare('INSERT INTO profile_views (viewer_id, viewed_id, viewed_at, seen) VALUES (?, ?, ?, ?)');
    const women = members.flatMap((m, i) => (m.gender === 1 && i > 1 ? [i + 1] : []));
    const men = members.flatMap((m, i) => (m.gender === 0 && i > 1 ? [i + 1] : []));
    [women[0]!, women[1]!, women[2]!].forEach((id, i) => like.run(id, 1, seedTime(40, i), i === 0 ? 1 : 0));
    [men[0]!, men[1]!].forEach((id, i) => like.run(id, 2, seedTime(40, i), 0));
    like.run(1, 2, seedTime(41), 0);
    [women[3]!, women[4]!, women[5]!, women[6]!].forEach((id, i) => view.run(id, 1, seedTime(42, i), i < 1 ? 1 : 0));
    [men[2]!, men[3]!, 1].forEach((id, i) => view.run(id, 2, seedTime(42, i), 0));

    db.prepare("INSERT INTO access_grants (kind, owner_id, member_id, created_at) VALUES ('photo', 2, 1, ?)").run(seedTime(43));
    db.prepare(
      "INSERT INTO access_requests (kind, requester_id, owner_id, status, created_at) VALUES ('photo', ?, 1, 0, ?)",
    ).run(women[1]!, seedTime(43, 5));

    const chat = db.prepare('INSERT INTO chats (member1_id, member2_id, created_at) VALUES (1, 2, ?)').run(seedTime(44));
    const message = db.prepare(
      'INSERT INTO chat_messages (chat_id, sender_id, type, message, readed, created_at) VALUES (?, ?, 0, ?, ?, ?)',
    );
    message.run(chat.lastInsertRowid, 1, 'السلام عليكم، أتمنى أن تكوني بخير.', 1, seedTime(44, 1));
    message.run(chat.lastInsertRowid, 2, 'وعليكم السلام ورحمة الله، بخير والحمد لله.', 1, seedTime(44, 3));
    message.run(chat.lastInsertRowid, 2, 'هل يمكن أن تحدثني عن عملك؟', 0, seedTime(44, 4));

    const staff = db.prepare(
      'INSERT INTO staff_messages (member_id, from_staff, message_type, title, message, readed, created_at) VALUES (?, 1, ?, ?, ?, 0, ?)',
    );
    for (const id of [1, 2]) {
      staff.run(id, 0, 'مرحباً بك في سنريل', 'نتمنى لك التوفيق في إيجاد شريك حياتك. لا تتردد في مراسلتنا لأي استفسار.', seedTime(35));
      // A question of the staff, which the member can answer.
      staff.run(id, STAFF_QUESTION, 'هل تحتاج مساعدة في ملفك؟', 'يسعدنا مساعدتك في إكمال ملفك الشخصي. أخبرنا بما تحتاجه.', seedTime(36));
    }

    const notify = db.prepare(
      'INSERT INTO notifications (member_id, from_member_id, noti_type, title, message, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    notify.run(1, null, 0, 'إدارة سنريل', 'تم تفعيل حسابك بنجاح', seedTime(35, 1));
    notify.run(1, women[3]!, 1, '', 'قام بزيارة ملفك', seedTime(42));
    notify.run(1, women[1]!, 2, '', 'أضافك إلى قائمة الإعجاب', seedTime(40, 1));
    notify.run(1, women[1]!, 3, '', 'طلب مشاهدة صورتك', seedTime(43, 5));
    notify.run(2, men[0]!, 2, '', 'أضافك إلى قائمة الإعجاب', seedTime(40));

    const insertCategory = db.prepare('INSERT INTO post_categories (id, title, kind, sort) VALUES (?, ?, ?, ?)');
    categories.forEach(([id, title, kind], i) => insertCategory.run(id, title, kind, i));
    const insertPost = db.prepare(
      'INSERT INTO posts (id, cat_id, title, post, feature_image, post_date_time, views) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    posts.forEach(([catId, title, body], i) => insertPost.run(i + 1, catId, title, html(...body), `post_${i + 1}.png`, seedTime(10 + i * 5), 12 * (i + 1)));
    const read = db.prepare('INSERT INTO post_reads (member_id, post_id, read_at) VALUES (?, ?, ?)');
    read.run(1, 1, seedTime(45));
    read.run(1, 2, seedTime(45));

    const insertStory = db.prepare(
      'INSERT INTO success_stories (hus_name, wif_name, story_date, story, approved) VALUES (?, ?, ?, ?, 1)',
    );
    for (const s of stories) insertStory.run(...s);

    const insertGroup = db.prepare('INSERT INTO sticker_groups (id, title, folder, sort) VALUES (?, ?, ?, ?)');
    const insertSticker = db.prepare('INSERT INTO stickers (group_id, file, sort) VALUES (?, ?, ?)');
    stickerGroups.forEach(([id, title, folder, shapes], i) => {
      insertGroup.run(id, title, folder, i);
      shapes.forEach((_, j) => insertSticker.run(id, `${j + 1}.png`, j));
    });
  })();
}
