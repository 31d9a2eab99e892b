/**
 * The translation table: one locale, key to Arabic text. The pairs stand in the order of the
 * design's table; where a key comes twice the later text wins (so `ignore` is "قائمة التجاهل").
 * Keys are case-sensitive: `Height` and `length`, `marriageType` and `MarriageType` are different
 * keys, and `country` means nationality while `nationality` means country.
 */
export const TRANSLATION_PAIRS: readonly (readonly [string, string])[] = [
  ['Other Lang', 'English'],
  ['Tab1 Title', 'الشاشه الاولي'],
  ['الرئيسيه', 'الرئيسيه'],
  ['ourMessage', 'رسالتنا'],
  ['messages', 'رسائل'],
  ['fontSizeHint', 'أختر حجم الخط'],
  ['all', 'الكل'],
  ['requestImage', 'طلب عرض الصورة'],
  ['add_agents', 'إنضم لوكلائنا'],
  ['marrageOnSunna', 'الزواج في ضوء السُنة'],
  ['privacy', 'سياسة الخصوصية'],
  ['howToUse', 'ڤيديو تعريفي'],
  ['watchMyAccount', 'شاهد حسابي'],
  ['takeCareOfMe', 'اهتم بى'],
  ['veilLevel', 'الحجاب'],
  ['searchError', 'لم نستطع أكمال البحث'],
  ['TypeNameFirst', 'أدخل اسم اولا'],
  ['choiceFilter', 'إختر الفلتر الذي تحتاجه'],
  ['photoRequest', 'طلب عرض الصورة'],
  ['notification', 'الإشعارات'],
  ['personalData', 'البيانات الشخصية'],
  ['CollageAndWork', 'الدراسة والعمل'],
  ['aboutMe', 'عن نفسي'],
  ['intro', 'مستوى الدخل الشهري'],
  ['job', 'الوظيفة'],
  ['age', 'العمر'],
  ['yes', 'نعم'],
  ['no', 'لا'],
  ['SelectedNatonality', 'اختيار الجنسية'],
  ['email', 'ايميل'],
  ['SelectedHome', 'مكان الاقامة'],
  ['name', 'الاسم'],
  ['ignore', 'تجاهل'],
  ['chat', 'محادثة'],
  ['addToInterest', 'اضف لقائمة الإعجاب'],
  ['complain', 'شكوى'],
  ['MarriageType', 'نوع الزواج'],
  ['weight', 'الوزن'],
  ['socialStatus', 'الحالة الاجتماعية'],
  ['length', 'الطول'],
  ['more', 'المزيد'],
  ['SkinColor', 'لون البشرة'],
  ['bodyBuilding', 'بنية الجسم'],
  ['medicalStatus', 'الحالة الصحية'],
  ['physicalDes', 'المواصفات الجسدية'],
  ['smoke', 'التدخين'],
  ['religiousLevel', 'مستوى التدين'],
  ['PrayLevel', 'الصلاة'],
  ['bearStatus', 'حالة اللحية'],
  ['religious', 'الإلتزام الديني'],
  ['field', 'مجال العمل'],
  ['recentUsers', 'أحدث المشتركين'],
  ['finance', 'الوضع المادي'],
  ['Collage', 'المؤهل التعليمي'],
  ['changePassword', 'تغيير كلمة المرور'],
  ['changeNumber', 'تغيير رقم الموبايل'],
  ['topicsForRead', 'مواضيع جديدة'],
  ['admiredMe', 'أبدوا اعجابهم'],
  ['watchedMyAccount', 'شاهد حسابى'],
  ['bear', 'اللحية'],
  ['changeStatus', 'تغيير حالتك'],
  ['favorites', 'قائمة الإعجاب'],
  ['ignore', 'قائمة التجاهل'],
  ['nationality', 'الدولة'],
  ['nationalityHint', 'أختر الدولة'],
  ['bearHint', 'أختر اللحية'],
  ['country', 'الجنسية'],
  ['marriageType', 'نوع الزواج'],
  ['marriageTypeHint', 'أختر نوع الزواج'],
  ['place', 'مكان الاقامة'],
  ['fontSize', 'حجم الخط'],
  ['ageSelect', 'العمر'],
  ['theArticles', 'المقالات'],
  ['acceptAndSwear', 'موافق وأقسم على ماسبق'],
  ['makeNewAccount', 'أنشاء حساب جديد'],
  ['notifications', 'الإشعارات'],
  ['Height', 'الطول'],
  ['allowedToMessageMe', 'المسموح لهم بمراسلتي'],
  ['settings', 'الإعدادات'],
  ['search', 'بحث'],
  ['placeHint', 'أختر مكان الاقامة'],
  ['socialStatusHint', 'أختر الحالة الإجتماعية'],
  ['countryHint', 'أختر الدولة'],
  ['evaluateApp', 'قيم التطبيق'],
  ['successStories', 'قصص نجاح'],
  ['interestList', 'قائمة الإعجاب'],
  ['neglectList', 'قائمة التجاهل'],
  ['send', 'إرسال'],
  ['content', 'المحتوى'],
  ['address', 'العنوان'],
  ['messageType', 'نوع الرسالة'],
  ['messageTypeHint', 'أدخل نوع الرسالة'],
  ['callUS', 'إتصل بنا'],
  ['nightMode', 'الوضع الليلي'],
  ['married', 'متزوج'],
  ['single', 'أعزب'],
  ['subscribers', 'المشتركين'],
  ['articles', 'مقالات'],
  ['details', 'التفاصيل'],
  ['logOut', 'تسجيل الخروج'],
  ['sharingApp', 'مشاركة التطبيق'],
  ['contactUs', 'استمارة سنريل'],
  ['Tab2 Title', 'الشاشه الثانيه'],
  ['Tab3 Title', 'الشاشه الثالثه'],
  ['Tab 1 Page', 'محتوي الصفحة الاولي'],
  ['Change Theme', 'تغيير الثيم'],
];

export const LOCALE = 'ar_EG';

function buildTable(): Record<string, string> {
  const table: Record<string, string> = Object.create(null);
  for (const [key, text] of TRANSLATION_PAIRS) table[key] = text;
  return table;
}

const AR_EG = buildTable();

export const LanguageTranslation = {
  /** {"ar_EG": {key: text}}; other locales have no entries. */
  keys: { [LOCALE]: AR_EG } as Record<string, Record<string, string>>,
};

/** The text of a key in the app's locale; a key without an entry shows itself. */
export function tr(key: string): string {
  const table = LanguageTranslation.keys[LOCALE];
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : key;
}
