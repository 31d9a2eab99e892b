import { z } from 'zod';
import { seg } from '../services/http';
import { getAnswer, postAnswer, type Answer } from './call';

// Any other value of `rowsCount` (text, missing) means "not the number asked for".
const checkMobileAnswer = z.object({ rowsCount: z.unknown() });
export type CheckMobileAnswer = z.output<typeof checkMobileAnswer>;

/** Whether an account has this national number: `rowsCount` 1 when one has (no member needed). */
export function checkMobile(national: string): Promise<Answer<CheckMobileAnswer>> {
  return getAnswer(`checkMobile/${seg(national)}`, checkMobileAnswer);
}

const statusAnswer = z.object({ status: z.unknown() });
export type StatusAnswer = z.output<typeof statusAnswer>;

/** The logged-in member's new password. */
export function updateMyPassword(password: string, token: string): Promise<Answer<StatusAnswer>> {
  return postAnswer('updateMyPassword', { password }, statusAnswer, { token });
}

/** A forgotten password's replacement, for the number the SMS code proved (no member needed). */
export function changePasswordNew(send: { mobile: string; password: string; phoneProof: string }): Promise<Answer<StatusAnswer>> {
  return postAnswer('changePasswordNew', { mobile: send.mobile, password: send.password, phoneProof: send.phoneProof }, statusAnswer);
}
