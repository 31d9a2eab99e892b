/** The translation table: one locale, key to Arabic text; a key without an entry shows itself. */
export const LanguageTranslation = {
  keys: {
    ar_EG: {
      all: 'الكل',
      successStories: 'قصص نجاح',
      articles: 'مقالات',
      marrageOnSunna: 'الزواج في ضوء السُنة',
    } as Record<string, string>,
  },
};

export const LOCALE = 'ar_EG';

export function tr(key: string): string {
  return LanguageTranslation.keys[LOCALE][key] ?? key;
}
