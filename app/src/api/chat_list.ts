import { z } from 'zod';
import { listAnswerSchema } from '../models/answers';
import { UserChats } from '../models/chat';
import { getAnswer, postAnswer, recordList, type Answer, type RecordList } from './call';

// A conversation that cannot be read is left out; the list fails only when none can be.
const chatsListAnswer = recordList(UserChats.fromJson, listAnswerSchema);

const statusAnswer = z.object({ status: z.string().nullish() });
export type HideAnswer = z.output<typeof statusAnswer>;

/** The member's whole list of conversations, one record each. */
export function getMyChatsList(token: string): Promise<Answer<RecordList<UserChats>>> {
  return getAnswer('getMyChatsList', chatsListAnswer, { token });
}

/** Hides one conversation for the member. */
export function hideChat(chatId: string, token: string): Promise<Answer<HideAnswer>> {
  return postAnswer('hideChat', { chatId }, statusAnswer, { token });
}

/** Hides every conversation of the member. */
export function hideAllChats(token: string): Promise<Answer<HideAnswer>> {
  return postAnswer('hideAllChats', {}, statusAnswer, { token });
}
