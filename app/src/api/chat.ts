import { z } from 'zod';
import { MessageType, messageSchema, type ReplyMessage } from '../models/chat';
import { userSchema } from '../models/user';
import { seg, type MultipartFile } from '../services/http';
import { getAnswer, postAnswer, uploadAnswer, type Answer } from './call';

/** The answer of `sendChatMessage` waits this long, then the send counts as failed. */
export const SEND_TIMEOUT_MS = 5000;

// One unreadable message or partner record makes the whole answer unusable: the chat is shown
// whole or not at all, and a page with a gap is asked for again.
const openChatAnswer = z.object({
  status: z.string().nullish(),
  chatId: z.union([z.string(), z.number()]).nullish(),
  data: z.array(messageSchema).nullish(),
  otherDetails: z.array(userSchema).nullish(),
  errorCode: z.union([z.string(), z.number()]).nullish(),
});
export type OpenChatAnswer = z.output<typeof openChatAnswer>;

const messagesPageAnswer = z.object({ status: z.string().nullish(), data: z.array(messageSchema).nullish() });
export type MessagesPageAnswer = z.output<typeof messagesPageAnswer>;

/** What a send answers, for every kind of message. */
const sendChatAnswer = z.object({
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
function quotedParent(reply: ReplyMessage): { parent: string; parentMessage: string; parentType: string } {
  return { parent: String(reply.parent ?? 0), parentMessage: reply.parentMessage ?? '', parentType: String(reply.type ?? 0) };
}

/** A message to send: a text or a sticker (`message` is its path), or a voice note with its file. */
export type ChatSend =
  | { type: typeof MessageType.text | typeof MessageType.sticker; chatId: string; message: string; reply: ReplyMessage }
  | { type: typeof MessageType.voice; chatId: string; voiceTime: string; reply: ReplyMessage; file: MultipartFile | Blob; fileName: string };

/**
 * Sends a message. A text or a sticker goes as a form, and its answer has its own short time
 * limit; a voice note goes as an upload, its fields first, then the file in the field "attachment".
 */
export function sendChatMessage(send: ChatSend, token: string): Promise<Answer<SendAnswer>> {
  if (send.type === MessageType.voice) {
    const fields = { chatId: send.chatId, type: String(send.type), voiceTime: send.voiceTime, ...quotedParent(send.reply) };
    return uploadAnswer('sendChatMessage', fields, send.file, sendChatAnswer, { token, fileName: send.fileName });
  }
  const fields = { message: send.message, chatId: send.chatId, type: String(send.type), ...quotedParent(send.reply) };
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
