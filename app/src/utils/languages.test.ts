import { LanguageTranslation, TRANSLATION_PAIRS, tr } from './languages';

describe('LanguageTranslation', () => {
  it('holds every pair of the table under ar_EG, later duplicates winning', () => {
    expect(TRANSLATION_PAIRS).toHaveLength(106);
    const table = LanguageTranslation.keys.ar_EG;
    expect(Object.keys(table)).toHaveLength(105);
    const last = new Map(TRANSLATION_PAIRS.map(([k, v]) => [k, v]));
    for (const [k, v] of last) expect(tr(k)).toBe(v);
    expect(Object.keys(LanguageTranslation.keys)).toEqual(['ar_EG']);
  });

  it.each([
    ['ignore', 'قائمة التجاهل'],
    ['الرئيسيه', 'الرئيسيه'],
    ['الرئيسية', 'الرئيسية'],
    ['Height', 'الطول'],
    ['length', 'الطول'],
    ['country', 'الجنسية'],
    ['nationality', 'الدولة'],
    ['MarriageType', 'نوع الزواج'],
    ['Other Lang', 'English'],
    ['Change Theme', 'تغيير الثيم'],
    ['شاهدوا حسابي', 'شاهدوا حسابي'],
    ['معجب بي', 'معجب بي'],
    ['IGNORE', 'IGNORE'],
    ['toString', 'toString'],
  ])('tr(%s) is %s', (key, text) => {
    expect(tr(key)).toBe(text);
  });
});
