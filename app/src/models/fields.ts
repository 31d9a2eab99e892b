import { z } from 'zod';

/**
 * Field readers for the service's records. Reading is strict about JSON types: a number field
 * takes only a JSON integer and a text field only a JSON string; absent or null takes the default.
 */
export const int = (def: number) =>
  z
    .number()
    .int()
    .nullish()
    .transform((v) => v ?? def);

export const intOrNull = () =>
  z
    .number()
    .int()
    .nullish()
    .transform((v) => v ?? null);

export const text = (def: string) =>
  z
    .string()
    .nullish()
    .transform((v) => v ?? def);

export const textOrNull = () =>
  z
    .string()
    .nullish()
    .transform((v) => v ?? null);

/** Any JSON value, kept in its text form (file names sometimes arrive as numbers). */
export const anyText = (def: string) =>
  z
    .unknown()
    .optional()
    .transform((v): string => {
    if (v === null || v === undefined) return def;
    if (typeof v === 'string') return v;
    if (typeof v === 'number' || typeof v === 'boolean') return String(v);
    return JSON.stringify(v);
  });

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(\.\d+)?$/;

/** Reads "yyyy-MM-dd HH:mm:ss" (fraction and "T" allowed, no zone) as a local date-time. */
export function parseDateTime(value: string): Date | null {
  const m = DATE_TIME.exec(value);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number) as [number, number, number, number, number, number];
  const ms = m[7] ? Math.round(Number(m[7]) * 1000) : 0;
  // Reject values such as 2024-02-31 that Date would roll over. The fields are checked on the UTC
  // scale: a local time that the clocks skip (a daylight-saving gap) is still a time the service
  // wrote, and the platform moves it forward as it does for any such time.
  const check = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d || check.getUTCHours() !== h || check.getUTCMinutes() !== mi) {
    return null;
  }
  return new Date(y, mo - 1, d, h, mi, s, ms);
}

export const dateTime = () =>
  z.string().transform((v, ctx): Date => {
    const d = parseDateTime(v);
    if (!d) {
      ctx.addIssue({ code: 'custom', message: `not a date-time: ${v}` });
      return z.NEVER;
    }
    return d;
  });

/** A date-time, or the empty text when the key is absent (or empty). */
export const dateTimeOrEmpty = () =>
  z
    .string()
    .nullish()
    .transform((v, ctx): Date | '' => {
      if (v === null || v === undefined || v === '') return '';
      const d = parseDateTime(v);
      if (!d) {
        ctx.addIssue({ code: 'custom', message: `not a date-time: ${v}` });
        return z.NEVER;
      }
      return d;
    });

export const dateTimeOrNull = () =>
  z
    .string()
    .nullish()
    .transform((v, ctx): Date | null => {
      if (v === null || v === undefined) return null;
      const d = parseDateTime(v);
      if (!d) {
        ctx.addIssue({ code: 'custom', message: `not a date-time: ${v}` });
        return z.NEVER;
      }
      return d;
    });


/** A record is a JSON object; keys it does not name are dropped, anything but an object fails. */
export const record = <T extends z.ZodRawShape>(shape: T) => z.object(shape);

export class RecordError extends Error {
  constructor(what: string, cause: unknown) {
    super(`Bad ${what} record: ${cause instanceof z.ZodError ? cause.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ') : String(cause)}`);
    this.name = 'RecordError';
  }
}

/** Builds a reader that throws RecordError on a record of the wrong shape. */
export function reader<S extends z.ZodTypeAny>(what: string, schema: S): (json: unknown) => z.output<S> {
  return (json) => {
    const r = schema.safeParse(json);
    if (!r.success) throw new RecordError(what, r.error);
    return r.data;
  };
}
