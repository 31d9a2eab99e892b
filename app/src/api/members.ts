import { z } from 'zod';
import { envelopeSchema, listAnswerSchema, type Envelope } from '../models/answers';
import { User } from '../models/user';
import { seg } from '../services/http';
import { getAnswer, postAnswer, recordList, type Answer, type RecordList } from './call';

const statusAnswer = z.object({ status: z.string().nullish() });

// A member record that cannot be read is left out; the page fails only when none can be.
const favoritesAnswer = recordList(User.fromJson, listAnswerSchema);

/** Tells the service the member's presence: 1 available, 2 busy. */
export function changeMyStatus(status: number, token: string): Promise<Answer<z.output<typeof statusAnswer>>> {
  return postAnswer('changeMyStatus', { status: String(status) }, statusAnswer, { token });
}

/** One page of one of the member's lists (1 liked, 0 ignored, 2 photo allowed, 7 phone allowed). */
export function getMyFavorites(listType: number, page: number, token: string): Promise<Answer<RecordList<User>>> {
  return getAnswer(`getMyFavorites/${seg(listType)}/${seg(page)}/`, favoritesAnswer, { token });
}

/** Takes a member off one of those lists; `rowsCount` 1 says it was removed. */
export function removeFromFavorites(otherId: number, listType: number, token: string): Promise<Answer<Envelope>> {
  return postAnswer('removeFromFavorites', { otherId: String(otherId), listType: String(listType) }, envelopeSchema, { token });
}
