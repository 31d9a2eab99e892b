import { DateTimeUtil, readServerDateTime } from '../../utils/time';

const DAY_MS = 24 * 60 * 60 * 1000;

/** "yyyy-MM-dd", optionally with a time of day, read as a local date-time; null otherwise. */
function localDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text.trim());
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0));
  return Number.isNaN(d.getTime()) ? null : d;
}

const AR_DAYS = ['الأحد', 'الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'];

/**
 * A date separator's label: whole days from the date to now, truncated toward zero; 0 "اليوم",
 * 1 "الأمس", up to 7 (and any future date) the week day, older the text as received. A text that
 * is no date shows as it came.
 */
export function timeConverterLabel(dateText: string, fallback: string, now: Date = new Date()): string {
  const d = localDate(dateText);
  if (!d) return fallback;
  const days = Math.trunc((now.getTime() - d.getTime()) / DAY_MS);
  if (days === 0) return 'اليوم';
  if (days === 1) return 'الأمس';
  if (days <= 7) return AR_DAYS[d.getDay()]!;
  return fallback;
}

/** The day part of the last-seen text, of the moment already shifted to local wall-clock time. */
export function checkDate(shifted: Date, now: Date = new Date()): string {
  const y = shifted.getUTCFullYear();
  const mo = shifted.getUTCMonth();
  const day = shifted.getUTCDate();
  if (y === now.getFullYear() && mo === now.getMonth()) {
    if (day === now.getDate()) return 'اليوم';
    if (Math.abs(day - now.getDate()) === 1) return 'آمس';
    return AR_DAYS[shifted.getUTCDay()]!;
  }
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day)}/${two(mo + 1)}/${y}`;
}

/** "<day> في <h:mm ص|م>" of the partner's last access; empty when there is none. */
export function lastSeenText(lastAccess: Date | string | '' | null | undefined, now: Date = new Date()): string {
  if (lastAccess === '' || lastAccess === null || lastAccess === undefined) return '';
  const shifted = DateTimeUtil.toLocal(lastAccess);
  if (!shifted || readServerDateTime(lastAccess) === null) return '';
  return `${checkDate(shifted, now)} في ${DateTimeUtil.convertTime(lastAccess)}`;
}
