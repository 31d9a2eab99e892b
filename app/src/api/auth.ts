import { z } from 'zod';
import { postAnswer, type Answer } from './call';

/** A login answer as the service sent it: `updateUserData` keeps and reads the whole of it. */
const loginAnswer = z.record(z.string(), z.unknown());
export type LoginJson = z.output<typeof loginAnswer>;

/** Logs in again with the member's token; `mobileType` goes only where the caller names it. */
export function loginByToken(
  send: { deviceToken: string; notificationOpenDate: string; mobileType?: string; detectedCountry: string },
  token: string,
): Promise<Answer<LoginJson>> {
  const fields: Record<string, string> = { deviceToken: send.deviceToken, notificationOpenDate: send.notificationOpenDate };
  if (send.mobileType !== undefined) fields.mobileType = send.mobileType;
  fields.detectedCountry = send.detectedCountry;
  return postAnswer('loginByToken', fields, loginAnswer, { token });
}

/** The fields of a login answer the home refresh itself reads; the rest is the session's. */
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
export type RefreshAnswer = z.output<typeof refreshAnswer>;

/** Those fields of a login answer; null when one of them has the wrong type. */
export function readRefreshAnswer(json: LoginJson): RefreshAnswer | null {
  const parsed = refreshAnswer.safeParse(json);
  return parsed.success ? parsed.data : null;
}
