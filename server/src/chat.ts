import type { Server as HttpServer } from 'node:http';
import { Server, type DefaultEventsMap, type Socket } from 'socket.io';
import { z } from 'zod';
import type { AppContext } from './context.ts';
import { memberIdForToken } from './auth.ts';
import { attachPush } from './push.ts';
import { markOffline, markOnline, storeReceipt, type ReceiptEvent } from './chat_records.ts';

export interface ChatSocketData {
  memberId: number;
  userName: string;
}

/** What members send: each event's one argument is a JSON text naming the receiver. */
const RELAYED = {
  send_message: 'receive_message',
  send_typing: 'receive_typing',
  send_stop_typing: 'receive_stop_typing',
  send_recording: 'receive_recording',
  send_stop_recording: 'receive_stop_recording',
  confirm_readed: 'receive_confirm_readed',
  confirm_playing: 'receive_confirm_playing',
} as const;

type SentEvent = keyof typeof RELAYED;

/** Receipts say something about a conversation: only its two members may exchange them. */
const RECEIPTS: ReadonlySet<SentEvent> = new Set<SentEvent>(['confirm_readed', 'confirm_playing']);

const value = z.union([z.string().max(8192), z.number().finite()]);
const receiver = z.string().trim().min(1).max(100);

/** Each event's keys; anything else in a payload is dropped, and `senderChatID` is never taken from it. */
const payloads: Record<SentEvent, z.ZodType<Record<string, unknown> & { receiverChatID: string }>> = {
  send_message: z.object({
    receiverChatID: receiver,
    content: value,
    type: value,
    messageId: value,
    voiceTime: value.optional(),
    parent: value.optional(),
    parentType: value.optional(),
    parentMessage: value.optional(),
  }),
  send_typing: z.object({ receiverChatID: receiver }),
  send_stop_typing: z.object({ receiverChatID: receiver }),
  send_recording: z.object({ receiverChatID: receiver }),
  send_stop_recording: z.object({ receiverChatID: receiver }),
  confirm_readed: z.object({ receiverChatID: receiver, chatId: value.optional() }),
  confirm_playing: z.object({ receiverChatID: receiver, chatId: value.optional(), messageId: value }),
};

export type ChatServer = Server<DefaultEventsMap, DefaultEventsMap, DefaultEventsMap, ChatSocketData>;
type ChatSocket = Socket<DefaultEventsMap, DefaultEventsMap, DefaultEventsMap, ChatSocketData>;

function parseArgument(event: SentEvent, arg: unknown): (Record<string, unknown> & { receiverChatID: string }) | null {
  if (typeof arg !== 'string' || arg.length > 64 * 1024) return null;
  let json: unknown;
  try {
    json = JSON.parse(arg);
  } catch {
    return null;
  }
  const parsed = payloads[event].safeParse(json);
  return parsed.success ? parsed.data : null;
}

/** The conversation of two members, or null when they have none. */
export function chatBetween(ctx: AppContext, a: number, b: number): number | null {
  const row = ctx.db
    .prepare('SELECT id FROM chats WHERE member1_id = ? AND member2_id = ?')
    .get(Math.min(a, b), Math.max(a, b)) as { id: number } | undefined;
  return row?.id ?? null;
}

/**
 * Relays one event to the receiver's connections. A receipt needs a conversation of the two
 * members, and when it names a conversation it must be that one.
 */
function relay(ctx: AppContext, io: ChatServer, socket: ChatSocket, event: SentEvent, arg: unknown): void {
  const payload = parseArgument(event, arg);
  if (!payload) return;
  const target = ctx.db
    .prepare('SELECT id, user_name FROM members WHERE user_name = ? AND active = 1')
    .get(payload.receiverChatID) as { id: number; user_name: string } | undefined;
  if (!target) return;
  if (RECEIPTS.has(event)) {
    const chat = chatBetween(ctx, socket.data.memberId, target.id);
    if (chat === null) return;
    const named = payload.chatId;
    if (named !== undefined && named !== '' && String(named).trim() !== String(chat)) return;
    storeReceipt(ctx.db, event as ReceiptEvent, chat, target.id, payload);
  }
  const { receiverChatID: _to, ...rest } = payload;
  io.to(target.user_name).emit(RELAYED[event], { ...rest, senderChatID: socket.data.userName });
}

/**
 * The chat server on the HTTP server's port. The handshake's `token` decides who is
 * connected, and its `chatID` must be that member's user name; otherwise the connection is
 * refused before any event.
 */
export function attachChat(server: HttpServer, ctx: AppContext, path = '/socket.io/'): ChatServer {
  const io: ChatServer = new Server(server, {
    path,
    serveClient: false,
    cors: { origin: true },
  });
  io.use((socket, next) => {
    const { token, chatID } = socket.handshake.query;
    const memberId = memberIdForToken(ctx.db, typeof token === 'string' ? token : null);
    if (memberId === null) {
      next(new Error('unauthorized'));
      return;
    }
    const row = ctx.db.prepare('SELECT user_name FROM members WHERE id = ?').get(memberId) as { user_name: string };
    // The user name is case-insensitive in the service, as everywhere else.
    if (typeof chatID !== 'string' || chatID.trim().toLowerCase() !== row.user_name.toLowerCase()) {
      next(new Error('unauthorized'));
      return;
    }
    socket.data.memberId = memberId;
    socket.data.userName = row.user_name;
    next();
  });
  io.on('connection', (socket) => {
    // Each member has a room by user name, the address the chat events use.
    void socket.join(socket.data.userName);
    markOnline(ctx.db, socket.data.memberId);
    // Offline once the member's last connection has closed (rooms are left by now).
    socket.on('disconnect', () => {
      if (!io.sockets.adapter.rooms.get(socket.data.userName)?.size) markOffline(ctx.db, socket.data.memberId);
    });
    for (const event of Object.keys(RELAYED) as SentEvent[]) {
      socket.on(event, (arg: unknown) => relay(ctx, io, socket, event, arg));
    }
  });
  attachPush(io, ctx);
  return io;
}
