import { envelopeSchema, type Envelope } from '../models/answers';
import { seg } from '../services/http';
import { getAnswer, postAnswer, type Answer } from './call';

/** A profile answer: the envelope itself; one whose envelope cannot be read is `unreadable`. */
export type ProfileAnswer = Answer<Envelope>;

/** An answer to a photo or number request: 4 grants it, 5 withdraws the grant. */
export type ReplyCode = '4' | '5';

/** One member's profile; the record is the first of `data`. */
export function getUserDetails(token: string, id: number): Promise<ProfileAnswer> {
  return getAnswer(`getUserDetails/${seg(id)}`, envelopeSchema, { token });
}

/** Puts a member on one of the member's lists (0 ignored, 1 liked). */
export function addToMyFavorites(token: string, otherId: number, listType: number): Promise<ProfileAnswer> {
  return postAnswer('addToMyFavorites', { otherId: String(otherId), listType: String(listType) }, envelopeSchema, { token });
}

export function requestPhoto(token: string, otherId: string): Promise<ProfileAnswer> {
  return postAnswer('requestPhoto', { otherId }, envelopeSchema, { token });
}

export function requestMobile(token: string, otherId: string): Promise<ProfileAnswer> {
  return postAnswer('requestMobile', { otherId }, envelopeSchema, { token });
}

export function cancelRequestPhoto(token: string, otherId: number): Promise<ProfileAnswer> {
  return postAnswer('cancelRequestPhoto', { otherId: String(otherId) }, envelopeSchema, { token });
}

export function cancelRequestMobile(token: string, otherId: number): Promise<ProfileAnswer> {
  return postAnswer('cancelRequestMobile', { otherId: String(otherId) }, envelopeSchema, { token });
}

export function replyPhoto(token: string, otherId: number, statues: ReplyCode): Promise<ProfileAnswer> {
  return postAnswer('replyPhoto', { otherId: String(otherId), statues }, envelopeSchema, { token });
}

export function replyRequestMobile(token: string, otherId: number, statues: ReplyCode): Promise<ProfileAnswer> {
  return postAnswer('replyRequestMobile', { otherId: String(otherId), statues }, envelopeSchema, { token });
}
