import { z } from 'zod';
import { MessageType, type ReplyMessage } from '../models/chat';
import type { MultipartFile } from '../services/http';
import { getAnswer, postAnswer, uploadAnswer, type Answer } from './call';
import { quotedParent, sendChatAnswer, type SendAnswer } from './chat';

const chatsListAnswer = z.object({ status: z.string().nullish(), data: z.array(z.unknown()).nullish() });
export type ChatsListAnswer = z.output<typeof chatsListAnswer>;

const statusAnswer = z.object({ status: z.string().nullish() });
export type HideAnswer = z.output<typeof statusAnswer>;

/** The member's whole list of conversations, one record each. */
export function getMyChatsList(token: string): Promise<Answer<ChatsListAnswer>> {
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

/** Uploads a voice note ("3"): its fields first, then the file in the field "attachment". */
export function sendChatMessage(
  send: { chatId: string; voiceTime: string; reply: ReplyMessage },
  file: MultipartFile | Blob,
  fileName: string,
  token: string,
): Promise<Answer<SendAnswer>> {
  const fields = { chatId: send.chatId, type: String(MessageType.voice), voiceTime: send.voiceTime, ...quotedParent(send.reply) };
  return uploadAnswer('sendChatMessage', fields, file, sendChatAnswer, { token, fileName });
}
