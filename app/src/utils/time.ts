import { registry } from '../core/registry';
import { SessionStore } from '../stores/session';

/** What the date helpers need of the app-wide state. */
export interface TimeZoneSource {
  /** The device's UTC offset in minutes (east positive). */
  timeZoneOffset: number;
}

const EN_TO_AR_DAY: Record<string, string> = {
  Saturday: 'السبت',
  Sunday: 'الأحد',
  Monday: 'الإثنين',
  Tuesday: 'الثلاثاء',
  Wednesday: 'الأربعاء',
  Thursday: 'الخميس',
  Friday: 'الجمعة',
};

/** English day names by `getUTCDay()` (0 is Sunday). */
const EN_DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/*
 * "yyyy-MM-dd HH:mm:ss" as the service writes it; a "T" separator and a fraction of the seconds
 * are accepted, and so are the shorter forms and zone marks that a date-time reader takes
 * ("yyyy-MM-dd", "… HH:mm", "…Z", "…+03:00").
 */
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Reads a server date-time into its wall-clock fields, held as milliseconds on a UTC scale so that
 * shifting and formatting never meet the device's own zone or daylight-saving rules. A text with a
 * zone mark is brought to UTC. Null when the value cannot be read.
 */
export function readServerDateTime(value: string | Date | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) {
    // Records hold date-times read as local wall-clock times (models/fields).
    const t = value.getTime();
    if (!Number.isFinite(t)) return null;
    return Date.UTC(value.getFullYear(), value.getMonth(), value.getDate(), value.getHours(), value.getMinutes(), value.getSeconds(), value.getMilliseconds());
  }
  if (typeof value !== 'string') return null;
  const m = DATE_TIME.exec(value);
  if (!m) return null;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  const h = m[4] ? Number(m[4]) : 0;
  const mi = m[5] ? Number(m[5]) : 0;
  const s = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return null;
  let t = Date.UTC(y, mo - 1, d, h, mi, s, ms);
  // Reject dates such as 2024-02-31 that would roll over into the next month.
  if (new Date(t).getUTCDate() !== d) return null;
  const zone = m[8];
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const zh = Number(digits.slice(0, 2));
    const zm = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (zh > 23 || zm > 59) return null;
    t -= sign * (zh * 60 + zm) * 60000;
  }
  return t;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Date helpers of the cards, chats and articles: server times are UTC, shown in the member's
 * local time by adding the device's UTC offset that the session holds.
 *
 * The offset is kept in minutes (a +5:30 zone shifts by five and a half hours). A value that
 * cannot be read gives the empty text instead of an error, so a card with a missing time still
 * draws.
 */
export class DateTimeUtil {
  /** The session, looked up in the registry on first use and kept; tests may set it. */
  static timeZone: TimeZoneSource | null = null;

  private static offsetMinutes(): number {
    if (!DateTimeUtil.timeZone && registry.isRegistered(SessionStore)) {
      DateTimeUtil.timeZone = registry.find(SessionStore);
    }
    const off = DateTimeUtil.timeZone?.timeZoneOffset ?? 0;
    return Number.isFinite(off) ? off : 0;
  }

  /** The local wall-clock time of a server date-time (a UTC-scale Date: read it with getUTC…), or null. */
  static toLocal(value: string | Date | null | undefined): Date | null {
    const t = readServerDateTime(value);
    if (t === null) return null;
    return new Date(t + DateTimeUtil.offsetMinutes() * 60000);
  }

  private static hm(d: Date): { clock: string; marker: string } {
    const h = d.getUTCHours();
    const h12 = h % 12 === 0 ? 12 : h % 12;
    // The before-noon mark of the English format ("AM") gives "ص"; anything else "م".
    const amPm = h < 12 ? 'AM' : 'PM';
    return { clock: `${h12}:${two(d.getUTCMinutes())}`, marker: amPm === 'AM' ? 'ص' : 'م' };
  }

  private static ymd(d: Date): string {
    return `${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}/${String(d.getUTCFullYear()).padStart(4, '0')}`;
  }

  /** "h:mm ص" or "h:mm م". */
  static convertTime(value: string | Date | null | undefined): string {
    const d = DateTimeUtil.toLocal(value);
    if (!d) return '';
    const { clock, marker } = DateTimeUtil.hm(d);
    return `${clock} ${marker}`;
  }

  /** "dd/MM/yyyy". */
  static convertDate(value: string | Date | null | undefined): string {
    const d = DateTimeUtil.toLocal(value);
    return d ? DateTimeUtil.ymd(d) : '';
  }

  /** The Arabic name of the local week day. */
  static convertToNameOfDay(value: string | Date | null | undefined): string {
    const d = DateTimeUtil.toLocal(value);
    if (!d) return '';
    return DateTimeUtil.convertDayNameEnToAr(EN_DAYS[d.getUTCDay()]) ?? '';
  }

  /** "h:mmص  dd/MM/yyyy": the marker right after the minutes, then two blanks and the date. */
  static convertTimeWithDate(value: string | Date | null | undefined): string {
    const d = DateTimeUtil.toLocal(value);
    if (!d) return '';
    const { clock, marker } = DateTimeUtil.hm(d);
    return `${clock}${marker}  ${DateTimeUtil.ymd(d)}`;
  }

  /** The Arabic name of an English week-day name (exact spelling, capital first letter), else null. */
  static convertDayNameEnToAr(name: string): string | null {
    return Object.prototype.hasOwnProperty.call(EN_TO_AR_DAY, name) ? EN_TO_AR_DAY[name] : null;
  }
}
