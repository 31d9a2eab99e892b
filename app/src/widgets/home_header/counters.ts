/** A counter as the service sends it (a number, or a number as text); anything else counts 0. */
export function readCounter(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) && value > 0 ? value : 0;
  if (typeof value === 'string' && /^\s*\d{1,9}\s*$/.test(value)) return Number(value.trim());
  return 0;
}

/** 0 as "0", 1 to 9 with a leading zero, 10 and more as they are. */
export function counterText(n: number): string {
  if (n <= 0) return '0';
  return n < 10 ? `0${n}` : String(n);
}
