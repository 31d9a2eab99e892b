import { z } from 'zod';
import { envelopeSchema, type Envelope } from '../models/answers';
import { userSchema } from '../models/user';
import { seg } from '../services/http';
import { getAnswer, postAnswer, type Answer } from './call';

/**
 * A profile answer: the envelope itself (the profile reads `errorCode` "ignore list" too); one
 * whose envelope cannot be read is `unreadable`.
 */
export type ProfileAnswer<E extends Envelope = Envelope> = Answer<E>;

/** An answer to a photo or number request: 4 grants it, 5 withdraws the grant. */
export type ReplyCode = '4' | '5';

// A profile record that cannot be read makes the answer unusable: no half-read member is shown.
const userDetailsAnswer = envelopeSchema.extend({ data: z.array(userSchema).nullish() });
export type UserDetailsAnswer = ProfileAnswer<z.output<typeof userDetailsAnswer>>;

/** One member's profile; the record is the first of `data`. */
export function getUserDetails(id: number, token: string): Promise<UserDetailsAnswer> {
  return getAnswer(`getUserDetails/${seg(id)}`, userDetailsAnswer, { token });
}

/** Puts a member on one of the member's lists (`listType` "0" the ignore list, "1" the liked). */
export function addToMyFavorites(otherId: string, listType: string, token: string): Promise<ProfileAnswer> {
  return postAnswer('addToMyFavorites', { otherId, listType }, envelopeSchema, { token });
}

export function requestPhoto(otherId: string, token: string): Promise<ProfileAnswer> {
  return postAnswer('requestPhoto', { otherId }, envelopeSchema, { token });
}

export function requestMobile(otherId: string, token: string): Promise<ProfileAnswer> {
  return postAnswer('requestMobile', { otherId }, envelopeSchema, { token });
}

export function cancelRequestPhoto(otherId: number, token: string): Promise<ProfileAnswer> {
  return postAnswer('cancelRequestPhoto', { otherId: String(otherId) }, envelopeSchema, { token });
}

export function cancelRequestMobile(otherId: number, token: string): Promise<ProfileAnswer> {
  return postAnswer('cancelRequestMobile', { otherId: String(otherId) }, envelopeSchema, { token });
}

export function replyPhoto(otherId: number, statues: ReplyCode, token: string): Promise<ProfileAnswer> {
  return postAnswer('replyPhoto', { otherId: String(otherId), statues }, envelopeSchema, { token });
}

export function replyRequestMobile(otherId: number, statues: ReplyCode, token: string): Promise<ProfileAnswer> {
  return postAnswer('replyRequestMobile', { otherId: String(otherId), statues }, envelopeSchema, { token });
}
