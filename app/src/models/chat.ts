import { z } from 'zod';
import { anyText, int, intOrNull, reader, record, text, textOrNull } from './fields';

export const userChatsSchema = record({
  id: intOrNull(),
  otherId: intOrNull(),
  otherName: text(''),
  userImage: textOrNull(),
  detectedCountry: textOrNull(),
  available: intOrNull(),
  lastAccess: textOrNull(),
  lastMessage: text(''),
  lastMessagetime: textOrNull(),
  lastMessageType: intOrNull(),
  lastSender: intOrNull(),
  readed: intOrNull(),
  new: intOrNull(),
});

/** One conversation of the chat list. */
export type UserChats = z.output<typeof userChatsSchema>;

export const UserChats = {
  fromJson: reader('chat', userChatsSchema),
  toJson: (c: UserChats) => ({
    otherId: c.otherId,
    lastMessageTime: c.lastMessagetime,
    id: c.id,
    lastMessageType: c.lastMessageType,
    detectedCountry: c.detectedCountry,
    lastAccess: c.lastAccess,
    readed: c.readed,
    new: c.new,
    available: c.available,
    otherName: c.otherName,
    lastSender: c.lastSender,
    lastMessage: c.lastMessage,
    userImage: c.userImage,
  }),
};

/** Message types: a date separator row (the screen's own, never sent), text, sticker, voice note. */
export const MessageType = { date: -1, text: 0, sticker: 1, voice: 3 } as const;
export type MessageType = (typeof MessageType)[keyof typeof MessageType];

/** The side a message is on: the member's own or the partner's. */
export const MessageOwner = { mine: 0, partner: 1 } as const;

/** One chat message as the chat screen holds it. */
export interface ChatMessage {
  id: number;
  /** 0 own side, 1 the partner's side. */
  owner: number;
  type: number;
  message: string;
  messageTime: string;
  voiceTime: string;
  parent: number;
  parentType: number;
  parentMessage: string;
  readed: number;
  played: number;
  /** The day of a date separator row (type -1). */
  messageDate?: string;
}

export const messageSchema = record({
  id: int(0),
  owner: int(0),
  type: int(0),
  message: text(''),
  messageTime: text(''),
  voiceTime: text(''),
  parent: int(0),
  parentType: int(0),
  parentMessage: anyText(''),
  readed: int(0),
  played: int(0),
  messageDate: text(''),
});

export const ChatMessage = {
  fromJson: reader('message', messageSchema) as (json: unknown) => ChatMessage,
};

/** The quoted parent of a reply being written; never read from JSON. */
export interface ReplyMessage {
  parent: number | null;
  type: number | null;
  parentMessage: string | null;
}

export const ReplyMessage = {
  empty: (): ReplyMessage => ({ parent: null, type: null, parentMessage: null }),
  cleared: (): ReplyMessage => ({ parent: 0, type: MessageType.text, parentMessage: '' }),
};

/** A tab of the chat's emoji and sticker panel. */
export interface TabsHeader {
  title: string;
  index: number;
}
