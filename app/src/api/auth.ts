import { z } from 'zod';
import { postAnswer, type Answer } from './call';

/** The fields of a login answer the refresh itself reads; the rest is the session's. */
const refreshAnswer = z.object({
  status: z.string().nullish(),
  token: z.string().nullish(),
  data: z
    .array(
      z.object({
        id: z.number().int().nullish(),
        userName: z.string().nullish(),
        gender: z.number().int().nullish(),
        available: z.number().int().nullish(),
        residentCountryId: z.number().int().nullish(),
      }),
    )
    .nullish(),
});

/** A refresh answer: the whole JSON (the session stores all of it) and what the refresh reads of it. */
export interface RefreshRead {
  json: Record<string, unknown>;
  answer: z.output<typeof refreshAnswer>;
}

const refreshSchema = z.record(z.string(), z.unknown()).transform((json, ctx): RefreshRead => {
  const parsed = refreshAnswer.safeParse(json);
  if (!parsed.success) {
    ctx.addIssue({ code: 'custom', message: 'not a login answer' });
    return z.NEVER;
  }
  return { json, answer: parsed.data };
});

export interface LoginByTokenFields {
  deviceToken: string;
  notificationOpenDate: string;
  /** "1" on Android, "2" elsewhere. */
  mobileType: '1' | '2';
  detectedCountry: string;
}

/** Logs in again with the stored token: the login data, counters and newest members, current. */
export function loginByToken(token: string, fields: LoginByTokenFields): Promise<Answer<RefreshRead>> {
  return postAnswer('loginByToken', { ...fields }, refreshSchema, { token });
}
