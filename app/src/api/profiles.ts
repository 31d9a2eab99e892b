import { z } from 'zod';
import { postAnswer, type Answer } from './call';

const listAnswer = z.object({ status: z.string().nullish(), rowsCount: z.number().nullish() });
export type AddToListAnswer = z.output<typeof listAnswer>;

/** Puts a member on one of the member's lists (`listType` "0" the ignore list, "1" the liked). */
export function addToMyFavorites(otherId: string, listType: string, token: string): Promise<Answer<AddToListAnswer>> {
  return postAnswer('addToMyFavorites', { otherId, listType }, listAnswer, { token });
}
