import { z } from 'zod';
import type { SessionStore } from '../stores/session';
import { Nav } from '../core/navigation';
import { changeFontSize } from '../utils/font_size';
import { themeSwitcher } from '../utils/theme_switcher';
import { NO_CONNECTION, showSnackbar, TOO_MANY_ATTEMPTS } from '../utils/toast';
import { postAnswer, type Answer } from './call';

/** Shown when the service answers with something we cannot read (HTTP 500, HTML, bad types). */
export const SERVICE_FAULT = 'حدث خطأ في الخدمة، يرجى المحاولة لاحقاً';

/** What a login reads and sets of the session (and, through it, the font size of the preferences). */
export type LoginSession = Pick<
  SessionStore,
  'updateUserData' | 'updateApiToken' | 'updateGender' | 'saveStatus' | 'changeNotificationOpenDate' | 'notificationOpenDate' | 'preferences'
>;

/** What a login ended with; the registration wizard needs to know. */
export type LoginOutcome = 'success' | 'refused' | 'failed';

/** A login answer as the service sent it: `updateUserData` keeps and reads the whole of it. */
const loginAnswer = z.record(z.string(), z.unknown());
export type LoginJson = z.output<typeof loginAnswer>;

/** The token a page's login calls carry, taken when the page starts. */
export interface LoginRequest {
  readonly token: string;
}

/** Logs in with an identifier (user name or mobile number) and a password. */
export function login(
  send: { identifier: string; password: string; notificationOpenDate: string; deviceToken: string },
  token: string,
): Promise<Answer<LoginJson>> {
  const fields = {
    mobile: send.identifier,
    password: send.password,
    notificationOpenDate: send.notificationOpenDate,
    deviceToken: send.deviceToken,
    detectedCountry: '',
  };
  return postAnswer('login', fields, loginAnswer, { token });
}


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

/** The keys a successful login answer must have before any of it is applied. */
const loginSuccessSchema = z.object({
  status: z.literal('success'),
  token: z.string().min(1),
  data: z
    .array(
      z.object({
        gender: z.number().int().nullish(),
        available: z.number().int(),
      }),
    )
    .min(1),
});

/** "2024-06-07 09:05:03.042Z": the UTC moment the service expects as the notification-open date. */
export function utcStamp(now: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${now.getUTCFullYear()}-${p(now.getUTCMonth() + 1)}-${p(now.getUTCDate())} ` +
    `${p(now.getUTCHours())}:${p(now.getUTCMinutes())}:${p(now.getUTCSeconds())}.${p(now.getUTCMilliseconds(), 3)}Z`
  );
}

/**
 * What a login answer says: "error" is the service refusing the credentials or token (it answers
 * 401 or 200 so); a server failure, or an answer that is neither, refuses nothing.
 */
export function loginVerdict(httpStatus: number, json: Record<string, unknown>): 'success' | 'refused' | 'unusable' {
  if (httpStatus >= 500) return 'unusable';
  if (json.status === 'success') return 'success';
  return json.status === 'error' ? 'refused' : 'unusable';
}

/** Both logins' answers, checked; throws when it is not a success we can apply. */
export function readLoginSuccess(json: Record<string, unknown>): z.infer<typeof loginSuccessSchema> {
  return loginSuccessSchema.parse(json);
}

/**
 * Applies a successful login answer, in the order every login uses, and opens the home shell.
 * The answer is checked as a whole first (`updateUserData` reads the rest), so a bad one
 * changes nothing.
 */
export function applyLogin(app: LoginSession, json: Record<string, unknown>, now: Date = new Date()): void {
  const answer = readLoginSuccess(json);
  const member = answer.data[0]!;
  app.updateUserData(json);
  app.updateApiToken(answer.token);
  app.preferences.changeFontSize(changeFontSize.fontSize);
  themeSwitcher.setTheme(0);
  app.updateGender(member.gender);
  app.saveStatus(member.available);
  app.changeNotificationOpenDate(utcStamp(now));
}

export const LoginAPI = {
  /**
   * Logs in with an identifier (user name or mobile number) and a password. `setBusy` drives the
   * caller's button; it is true until the answer has been handled, whatever happens.
   */
  async login(
    app: LoginSession,
    setBusy: (busy: boolean) => void,
    password: string,
    pushToken: string,
    request: LoginRequest,
    identifier: string,
  ): Promise<LoginOutcome> {
    setBusy(true);
    let answer: Answer<LoginJson>;
    try {
      answer = await login(
        { identifier, password, notificationOpenDate: String(app.notificationOpenDate), deviceToken: pushToken },
        request.token,
      );
    } catch {
      setBusy(false);
      showSnackbar('خطأ', NO_CONNECTION);
      return 'failed';
    }
    const json = answer.data;
    if (json === null) {
      setBusy(false);
      showSnackbar('خطأ', SERVICE_FAULT);
      return 'failed';
    }
    const verdict = loginVerdict(answer.status, json);
    if (verdict !== 'success') {
      setBusy(false);
      // After too many wrong passwords the service refuses even the right one for a while.
      const refusal = json.errorCode === 'too many attempts' ? TOO_MANY_ATTEMPTS : 'خطأ بإسم المستخدم أو كلمة المرور';
      showSnackbar('خطأ', verdict === 'refused' ? refusal : SERVICE_FAULT);
      return verdict === 'refused' ? 'refused' : 'failed';
    }
    try {
      applyLogin(app, json);
    } catch {
      setBusy(false);
      showSnackbar('خطأ', SERVICE_FAULT);
      return 'failed';
    }
    setBusy(false);
    Nav.offAllNamed('/BottomTabsHome');
    return 'success';
  },
};
