import { z } from 'zod';
import { RecordError, int, reader, record, text } from './fields';
import { ownerSchema, type Owner } from './owner';
import { userSchema, type User } from './user';
import { countrySchema, type CountryData } from './places';
import { appSettingsSchema, staticDataSchema, type AppSettings, type StaticData } from './settings';

/** The JSON envelope every call answers with. */
export const envelopeSchema = record({
  status: z.string().nullish(),
  data: z.array(z.unknown()).nullish(),
  rowsCount: z.number().int().nullish(),
  errorCode: z.union([z.string(), z.number()]).nullish(),
});
export type Envelope = z.output<typeof envelopeSchema>;

/** A list answer before its records are read: its `status` and its `data` list (`recordList` reads them). */
export const listAnswerSchema = record({ status: z.string().nullish(), data: z.array(z.unknown()).nullish() });
export const readEnvelope = reader('answer', envelopeSchema);

/**
 * A send refused because of the partner's own choices: their ignore list, or the ages and
 * countries they accept messages from. The chat tells the member the two do not match.
 */
export const isPartnerRefusal = (errorCode: unknown): boolean => errorCode === 'ignore list' || errorCode === 'contact preferences';

/** What the member reads when the service refuses a send because too many were sent within a minute. */
export const TOO_MANY_SENDS = 'أرسلت رسائل كثيرة خلال دقيقة، انتظر قليلاً ثم أعد الإرسال';

/** The text for a send the service refused for a reason the member can act on; null for any other failure. */
export const sendRefusalText = (errorCode: unknown): string | null => (errorCode === 'too many messages' ? TOO_MANY_SENDS : null);

const memberExtras = record({
  contactResident: text(''),
  contactsNationality: text(''),
  contactAgesFrom: int(18),
  contactAgesTo: int(65),
  profileImage: text(''),
  receiveNotification: int(0),
});

// The service spells the interest counter "newIntersest"; the name stops here.
const updatesSchema = record({
  newViews: text('0'),
  newIntersest: text('0'),
  newMessages: int(0),
  newChats: int(0),
  newPosts: int(0),
}).transform(({ newIntersest, ...rest }) => ({ ...rest, newInterest: newIntersest }));

const loginAnswerSchema = record({
  status: z.string().nullish(),
  token: z.string().nullish(),
  data: z.array(z.unknown()).nullish(),
  updates: updatesSchema.nullish(),
  latestUsers: z.array(z.unknown()).nullish(),
});

/** The members of a list that can be read; one unreadable record leaves the others standing. */
export function readableUsers(records: readonly unknown[]): User[] {
  return records.flatMap((r) => {
    const u = userSchema.safeParse(r);
    return u.success ? [u.data] : [];
  });
}

/** The `data` list of a list answer; an answer without one cannot be read as a list (RecordError). */
export function listData<T>(answer: { data?: readonly T[] | null }): readonly T[] {
  if (!Array.isArray(answer.data)) throw new RecordError('list answer', 'no data list');
  return answer.data;
}

/**
 * The records of a list that can be read: one unreadable record leaves the others standing, but
 * a list of which none can be read is refused (with the first record's error).
 */
export function readRecords<T>(records: readonly unknown[], read: (record: unknown) => T): T[] {
  const out: T[] = [];
  let failure: unknown = null;
  for (const r of records) {
    try {
      out.push(read(r));
    } catch (e) {
      failure ??= e;
    }
  }
  if (records.length > 0 && out.length === 0) throw failure;
  return out;
}

/** A record list in an answer's schema, read as `readRecords` reads it: a list of which none can be read does not fit. */
export function readableList<T>(read: (record: unknown) => T) {
  return z.array(z.unknown()).transform((records, ctx): T[] => {
    try {
      return readRecords(records, read);
    } catch (e) {
      if (!(e instanceof RecordError)) throw e;
      ctx.addIssue({ code: 'custom', message: e.message });
      return z.NEVER;
    }
  });
}

export interface LoginAnswer {
  /** The answer as received, for storing. */
  raw: Record<string, unknown>;
  token: string | null;
  member: Owner;
  /** Preferences of the member record; null when the answer has no `data`. */
  extras: z.output<typeof memberExtras> | null;
  updates: z.output<typeof updatesSchema>;
  latestUsers: User[];
}

/**
 * Reads a whole login answer before anything of it is applied, so a bad answer is refused
 * as a whole. Throws RecordError.
 */
export const readLoginAnswer = (json: unknown): LoginAnswer => {
  const a = reader('login answer', loginAnswerSchema)(json);
  const first = a.data && a.data.length > 0 ? a.data[0] : undefined;
  const hasData = a.data !== null && a.data !== undefined;
  return {
    raw: json as Record<string, unknown>,
    token: a.token ?? null,
    member: reader('member', ownerSchema)(first ?? {}),
    extras: hasData ? reader('member', memberExtras)(first ?? {}) : null,
    updates: a.updates ?? updatesSchema.parse({}),
    latestUsers: readableUsers(a.latestUsers ?? []),
  };
};

/** The service's settings and the fixed option data, as `getAppSettings` answers them. */
export const settingsAnswerSchema = record({
  data: z.array(appSettingsSchema).nullish(),
  fixedData: z.array(staticDataSchema).nullish(),
}).transform((a): { settings: AppSettings | null; fixedData: StaticData[] } => ({ settings: a.data?.[0] ?? null, fixedData: a.fixedData ?? [] }));

export const readSettingsAnswer = reader('settings answer', settingsAnswerSchema);

/** The countries, in the service's order, as `getCountries` answers them. */
export const countriesAnswerSchema = record({ data: z.array(countrySchema).nullish() }).transform((a): CountryData[] => a.data ?? []);
export const readCountriesAnswer = reader('countries answer', countriesAnswerSchema);
