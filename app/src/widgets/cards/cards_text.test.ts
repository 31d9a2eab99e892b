import { InputData } from '../../utils/input_data';
import { getUserData, maritalLine, placeLine } from './member_lines';
import { notificationMiddleLine, notificationTarget } from './notification_card';

describe('marital-status line', () => {
  beforeAll(() =>
    InputData.loadFixedData([
      { id: 1, type: 1, gender: 0, title: 'أعزب' },
      { id: 3, type: 1, gender: 0, title: 'مطلق' },
      { id: 3, type: 1, gender: 1, title: 'مطلقة' },
      { id: 9, type: 1, gender: 1, title: 'آنسة' },
    ]),
  );

  it.each([
    // A man reads the women's titles, a woman the men's; an unknown status leaves the title empty.
    [0, 3, 26, 'مطلقة/العمر 26'],
    [1, 3, 40, 'مطلق/العمر 40'],
    [0, 9, 22, 'آنسة/العمر 22'],
    [1, 9, 22, '/العمر 22'],
    [0, 0, 30, '/العمر 30'],
  ])('viewer %i, status %i, age %i: %s', (viewer, mariageStatues, age, line) => {
    expect(maritalLine({ mariageStatues, age }, viewer)).toBe(line);
  });

  it('getUserData is empty for an id that is not listed or lists not loaded', () => {
    expect(getUserData(['أ', 'ب'], 7, [6, 7])).toBe('ب');
    expect(getUserData(['أ'], 8, [6])).toBe('');
    expect(getUserData([], 1, [])).toBe('');
  });
});

describe('place line', () => {
  it.each([
    ['الإسكندرية', 'مصر', 'الإسكندرية / مصر'],
    // An empty nationality (registration allows it) leaves no dangling slash.
    ['الإسكندرية', '', 'الإسكندرية'],
    ['الإسكندرية', ' ', 'الإسكندرية'],
    ['', 'مصر', 'مصر'],
    ['', '', ''],
  ])('%j and %j: %j', (cityName, nationalityCountryName, line) => {
    expect(placeLine({ cityName, nationalityCountryName })).toBe(line);
  });
});

describe('notification card', () => {
  it.each([
    [0, 'إعلان', 5, 'إعلان', 'none'],
    [0, null, null, '', 'none'],
    [12, 'رسالة من الإدارة', null, 'رسالة من الإدارة', 'messages'],
    [1, 'x', 5, 'شاهد حسابي', 'profile'],
    [3, null, 5, 'طلب مشاهدة صورتي', 'profile'],
    [9, null, 5, 'رفض إظهار الهاتف', 'profile'],
    // Kinds the service has not told us about: their title, and no target.
    [6, 'جديد', 5, 'جديد', 'none'],
    [13, null, 5, '', 'none'],
    [null, 'عام', 5, 'عام', 'none'],
    [2, null, null, 'أبدى إعجاباً بحسابي', 'none'],
  ])('kind %p, title %p, member %p: %p, tap %s', (notiType, title, userId, line, target) => {
    expect(notificationMiddleLine({ notiType, title })).toBe(line);
    expect(notificationTarget({ notiType, userId })).toBe(target);
  });
});
