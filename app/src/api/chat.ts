import { z } from 'zod';
import type { ReplyMessage } from '../models/chat';
import { seg } from '../services/http';
import { getAnswer, postAnswer, type Answer } from './call';

/** The answer of `sendChatMessage` waits this long, then the send counts as failed. */
export const SEND_TIMEOUT_MS = 5000;

const openChatAnswer = z.object({
  status: z.string().nullish(),
  chatId: z.union([z.string(), z.number()]).nullish(),
  data: z.array(z.unknown()).nullish(),
  otherDetails: z.array(z.unknown()).nullish(),
  errorCode: z.union([z.string(), z.number()]).nullish(),
});
export type OpenChatAnswer = z.output<typeof openChatAnswer>;

const messagesPageAnswer = z.object({ status: z.string().nullish(), data: z.array(z.unknown()).nullish() });
export type MessagesPageAnswer = z.output<typeof messagesPageAnswer>;

/** What a send answers, for every kind of message. */
export const sendChatAnswer = z.object({
  status: z.string().nullish(),
  messageId: z.union([z.string(), z.number()]).nullish(),
  /** The stored file's path, for a voice note. */
  message: z.unknown().optional(),
  abuseFound: z.unknown().optional(),
  errorCode: z.union([z.string(), z.number()]).nullish(),
});
export type SendAnswer = z.output<typeof sendChatAnswer>;

const statusAnswer = z.object({ status: z.string().nullish() });
export type StatusAnswer = z.output<typeof statusAnswer>;

/** The values of a sticker object, in their order: the file names (the keys mean nothing). */
const fileNames = z
  .record(z.string(), z.unknown())
  .nullish()
  .transform((o) => Object.values(o ?? {}).flatMap((v) => (typeof v === 'string' ? [v] : typeof v === 'number' ? [String(v)] : [])));

const stickersAnswer = z.object({
  status: z.string().nullish(),
  stickersDir: z.string().nullish().transform((d) => d ?? ''),
  stickers: fileNames,
  sanrelStickersDir: z.string().nullish().transform((d) => d ?? ''),
  sanrelStickers: fileNames,
});
export type StickersAnswer = z.output<typeof stickersAnswer>;

/** Opens the chat with a member: its id, its first messages and the partner's record. */
export function openChat(otherId: string, token: string): Promise<Answer<OpenChatAnswer>> {
  return postAnswer('openChat', { otherId, reverse: '1' }, openChatAnswer, { token });
}

/** One older page of a chat (page 0 is the newest). */
export function getMorechatMessages(chatId: string, page: number, token: string): Promise<Answer<MessagesPageAnswer>> {
  return getAnswer(`getMorechatMessages/${seg(chatId)}/${seg(page)}`, messagesPageAnswer, { token });
}

/** The quoted parent of a message being sent: "0", "" and "0" when nothing is quoted. */
export function quotedParent(reply: ReplyMessage): { parent: string; parentMessage: string; parentType: string } {
  return { parent: String(reply.parent ?? 0), parentMessage: reply.parentMessage ?? '', parentType: String(reply.type ?? 0) };
}

/** Sends a text ("0") or a sticker ("1", `message` is its path); the answer has its own short time limit. */
export function sendChatMessage(
  send: { message: string; chatId: string; type: string; reply: ReplyMessage },
  token: string,
): Promise<Answer<SendAnswer>> {
  const fields = { message: send.message, chatId: send.chatId, type: send.type, ...quotedParent(send.reply) };
  return postAnswer('sendChatMessage', fields, sendChatAnswer, { token, timeoutMs: SEND_TIMEOUT_MS });
}

/** Deletes one of the member's own messages. */
export function deleteChatMessage(id: number, token: string): Promise<Answer<StatusAnswer>> {
  return postAnswer('deleteChatMessage', { id: String(id) }, statusAnswer, { token });
}

/** The two sticker tabs: each folder and its file names. */
export function getStickers(token: string): Promise<Answer<StickersAnswer>> {
  return getAnswer('getStickers', stickersAnswer, { token });
}
