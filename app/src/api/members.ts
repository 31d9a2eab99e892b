import { z } from 'zod';
import { envelopeSchema, type Envelope } from '../models/answers';
import { record } from '../models/fields';
import { seg } from '../services/http';
import { getAnswer, postAnswer, type Answer } from './call';

const statusAnswer = z.object({ status: z.string().nullish() });

const favoritesAnswer = record({ status: z.string().nullish(), data: z.array(z.unknown()).nullish() });

/** Tells the service the member's presence: 1 available, 2 busy. */
export function changeMyStatus(status: number, token: string): Promise<Answer<z.output<typeof statusAnswer>>> {
  return postAnswer('changeMyStatus', { status: String(status) }, statusAnswer, { token });
}

/** One page of one of the member's lists (1 liked, 0 ignored, 2 photo allowed, 7 phone allowed). */
export function getMyFavorites(listType: number, page: number, token: string): Promise<Answer<z.output<typeof favoritesAnswer>>> {
  return getAnswer(`getMyFavorites/${seg(listType)}/${seg(page)}/`, favoritesAnswer, { token });
}

/** Takes a member off one of those lists; `rowsCount` 1 says it was removed. */
export function removeFromFavorites(otherId: number, listType: number, token: string): Promise<Answer<Envelope>> {
  return postAnswer('removeFromFavorites', { otherId: String(otherId), listType: String(listType) }, envelopeSchema, { token });
}
