import { DateTimeUtil, readServerDateTime } from './time';

const at = (minutes: number) => {
  DateTimeUtil.timeZone = { timeZoneOffset: minutes };
};

afterEach(() => {
  DateTimeUtil.timeZone = null;
});

describe('DateTimeUtil', () => {
  it('formats a known afternoon time at +3 hours', () => {
    at(180);
    expect(DateTimeUtil.convertTime('2024-01-05 21:05:00')).toBe('12:05 ص');
    expect(DateTimeUtil.convertDate('2024-01-05 21:05:00')).toBe('06/01/2024');
    expect(DateTimeUtil.convertTimeWithDate('2024-01-05 21:05:00')).toBe('12:05ص  06/01/2024');
    expect(DateTimeUtil.convertToNameOfDay('2024-01-05 21:05:00')).toBe('السبت');
  });

  it.each([
    ['2024-03-10 13:00:00', 0, '1:00 م'],
    ['2024-03-10 12:00:00', 0, '12:00 م'],
    ['2024-03-10 00:00:00', 0, '12:00 ص'],
    ['2024-03-10 11:59:59', 0, '11:59 ص'],
    ['2024-03-10 23:59:00', 0, '11:59 م'],
    ['2024-03-10T09:07:30.123', 0, '9:07 ص'],
    // +5:30: shifted by five and a half hours (the mended fault), midnight UTC is 5:30 in the morning.
    ['2024-03-10 00:00:00', 330, '5:30 ص'],
    ['2024-03-10 20:45:00', 330, '2:15 ص'],
    ['2024-03-10 02:00:00', -210, '10:30 م'],
  ])('convertTime(%s) at %i minutes is %s', (text, off, out) => {
    at(off);
    expect(DateTimeUtil.convertTime(text)).toBe(out);
  });

  it('moves the date and the day with the offset, across months and years', () => {
    at(330);
    expect(DateTimeUtil.convertTimeWithDate('2023-12-31 20:00:00')).toBe('1:30ص  01/01/2024');
    expect(DateTimeUtil.convertToNameOfDay('2023-12-31 20:00:00')).toBe('الإثنين');
    at(-300);
    expect(DateTimeUtil.convertDate('2024-03-01 02:00:00')).toBe('29/02/2024');
    expect(DateTimeUtil.convertToNameOfDay('2024-03-01 02:00:00')).toBe('الخميس');
  });

  it.each([
    '', '   ', 'abc', '2024-13-01 10:00:00', '2024-02-30 10:00:00', '2024-01-05 25:00:00', '05/01/2024 10:00', '2024-1-5 10:00:00',
    '2024-00-10 10:00:00', '2024-01-05 10:60:00', '2024-01-05 10:00:60', '2024-01-05T10:00:00+24:00', '2024-01-05T10:00:00+05:60',
    'at 2024-01-05 10:00:00', '2024-01-05 10:00:00 later',
  ])(
    'gives the empty text for %p instead of failing',
    (text) => {
      at(180);
      expect(DateTimeUtil.convertTime(text)).toBe('');
      expect(DateTimeUtil.convertDate(text)).toBe('');
      expect(DateTimeUtil.convertToNameOfDay(text)).toBe('');
      expect(DateTimeUtil.convertTimeWithDate(text)).toBe('');
    },
  );

  it('takes absent values and the dates that records hold', () => {
    at(0);
    expect(DateTimeUtil.convertTime(null)).toBe('');
    expect(DateTimeUtil.convertTime(undefined)).toBe('');
    expect(DateTimeUtil.convertTime(new Date('invalid'))).toBe('');
    // Records read "2024-01-05 21:05:00" as a local wall-clock date.
    expect(DateTimeUtil.convertTimeWithDate(new Date(2024, 0, 5, 21, 5, 0))).toBe('9:05م  05/01/2024');
  });

  it('reads zone marks as UTC', () => {
    expect(readServerDateTime('2024-01-05T21:05:00Z')).toBe(Date.UTC(2024, 0, 5, 21, 5));
    expect(readServerDateTime('2024-01-05T21:05:00+03:00')).toBe(Date.UTC(2024, 0, 5, 18, 5));
    expect(readServerDateTime('2024-01-05')).toBe(Date.UTC(2024, 0, 5));
  });

  it.each([
    ['2024-01-05T21:05:00-05:00', Date.UTC(2024, 0, 6, 2, 5)],
    ['2024-01-05T21:05:00+05:30', Date.UTC(2024, 0, 5, 15, 35)],
    ['2024-01-05 02:10:00+0530', Date.UTC(2024, 0, 4, 20, 40)],
    ['2024-01-05 21:05:00-03:30', Date.UTC(2024, 0, 6, 0, 35)],
    ['2024-01-05 21:05:00-05', Date.UTC(2024, 0, 6, 2, 5)],
  ])('reads the zone mark of %s, behind or by half hours, as UTC', (text, utc) => {
    expect(readServerDateTime(text)).toBe(utc);
  });

  it('shows a time with a negative zone mark in the member\'s own zone, date and day', () => {
    at(330);
    // 23:50 at -05:00 is 04:50 UTC the next day, 10:20 in the morning at +5:30.
    expect(DateTimeUtil.convertTimeWithDate('2024-02-29 23:50:00-05:00')).toBe('10:20ص  01/03/2024');
    expect(DateTimeUtil.convertToNameOfDay('2024-02-29 23:50:00-05:00')).toBe('الجمعة');
  });

  it.each([
    ['2024-01-06', 'السبت'],
    ['2024-01-07', 'الأحد'],
    ['2024-01-08', 'الإثنين'],
    ['2024-01-09', 'الثلاثاء'],
    ['2024-01-10', 'الأربعاء'],
    ['2024-01-11', 'الخميس'],
    ['2024-01-12', 'الجمعة'],
  ])('names the day of %s %s', (date, day) => {
    at(0);
    expect(DateTimeUtil.convertToNameOfDay(`${date} 12:00:00`)).toBe(day);
  });

  it.each([
    ['Saturday', 'السبت'],
    ['Sunday', 'الأحد'],
    ['Monday', 'الإثنين'],
    ['Tuesday', 'الثلاثاء'],
    ['Wednesday', 'الأربعاء'],
    ['Thursday', 'الخميس'],
    ['Friday', 'الجمعة'],
    ['friday', null],
    ['', null],
    ['constructor', null],
  ])('convertDayNameEnToAr(%p) is %p', (en, ar) => {
    expect(DateTimeUtil.convertDayNameEnToAr(en)).toBe(ar);
  });

  it('reads the offset from the registered session when none is set', () => {
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { registry } = require('../core/registry');
      const { SessionStore } = require('../stores/session');
      const { DateTimeUtil: D } = require('./time');
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect(D.convertTime('2024-01-05 21:05:00')).toBe('9:05 م');
      registry.put(SessionStore, { timeZoneOffset: 120 }, { permanent: true, init: false });
      expect(D.convertTime('2024-01-05 21:05:00')).toBe('11:05 م');
    });
  });
});
