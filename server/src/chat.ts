import type { Server as HttpServer } from 'node:http';
import { Server, type DefaultEventsMap, type Socket } from 'socket.io';
import { z } from 'zod';
import type { AppContext } from './context.ts';
import { memberIdForToken, tokenHash } from './auth.ts';
import { attachPush } from './push.ts';
import { markOffline, markOnline, storeReceipt, type ReceiptEvent } from './chat_records.ts';
import { messageRefusal } from './reach.ts';
import { registerSocketCloser } from './sessions.ts';

export interface ChatSocketData {
  memberId: number;
  userName: string;
  /** Hash of the handshake's token: revoking the token drops the connection. */
  tokenHash: string;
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

/** A member's live connections, and those opened with one token. */
const memberRoom = (id: number) => `member:${id}`;
const tokenRoom = (hash: string) => `token:${hash}`;

/**
 * Events one member may send, over all their connections together: a steady 20 a second, with
 * room for a burst (what the client buffered while it was offline arrives at once). Past it the
 * connection is dropped; connecting again does not refill the bucket.
 */
export const EVENTS_PER_SECOND = 20;
export const EVENT_BURST = 120;
/** Connections one token may hold open; a newer one ends the oldest (a reconnection whose old transport has not timed out yet). */
export const SOCKETS_PER_TOKEN = 5;

interface Bucket {
  tokens: number;
  last: number;
}

/** A token bucket per member: each event takes one, time puts them back. */
function limitRate(socket: ChatSocket, buckets: Map<number, Bucket>): void {
  socket.use((_packet, next) => {
    const now = Date.now();
    let bucket = buckets.get(socket.data.memberId);
    if (!bucket) buckets.set(socket.data.memberId, (bucket = { tokens: EVENT_BURST, last: now }));
    bucket.tokens = Math.min(EVENT_BURST, bucket.tokens + ((now - bucket.last) / 1000) * EVENTS_PER_SECOND);
    bucket.last = now;
    if (bucket.tokens < 1) {
      socket.disconnect(true);
      return;
    }
    bucket.tokens -= 1;
    next();
  });
}

/** Ends the oldest connections of the socket's token past the cap (a room keeps its joining order). */
function capTokenSockets(io: ChatServer, socket: ChatSocket): void {
  const ids = [...(io.sockets.adapter.rooms.get(tokenRoom(socket.data.tokenHash)) ?? [])];
  for (const id of ids.slice(0, Math.max(0, ids.length - SOCKETS_PER_TOKEN))) io.sockets.sockets.get(id)?.disconnect(true);
}

/** Events that show what a member is doing right now, not anything stored. */
const ACTIVITY: ReadonlySet<SentEvent> = new Set<SentEvent>(['send_typing', 'send_stop_typing', 'send_recording', 'send_stop_recording']);

/**
 * Whether typing and recording may reach the receiver in this conversation: once it holds a
 * message, or once the receiver has opened it (opening a chat alone creates its row).
 */
function showsActivity(ctx: AppContext, chatId: number, receiverId: number): boolean {
  const row = ctx.db
    .prepare(
      `SELECT (CASE WHEN member1_id = @to THEN opened1 ELSE opened2 END) = 1
              OR EXISTS (SELECT 1 FROM chat_messages WHERE chat_id = @chat AND deleted = 0) AS ok
       FROM chats WHERE id = @chat`,
    )
    .get({ chat: chatId, to: receiverId }) as { ok: number } | undefined;
  return row?.ok === 1;
}

/**
 * The conversation an event from `from` to `to` belongs to, when the two may reach each other
 * (one gender, an ignore list or a block closes the way; the receiver's contact preferences
 * hold for everything but receipts); null when the event goes nowhere.
 */
function conversationFor(ctx: AppContext, from: number, to: number, event: SentEvent): number | null {
  if (messageRefusal(ctx.db, from, to, !RECEIPTS.has(event)) !== null) return null;
  const chat = ctx.db
    .prepare('SELECT id, blocked_by FROM chats WHERE member1_id = ? AND member2_id = ?')
    .get(Math.min(from, to), Math.max(from, to)) as { id: number; blocked_by: number | null } | undefined;
  return chat && chat.blocked_by === null ? chat.id : null;
}

/**
 * What `send_message` relays: the message the sender stored in this conversation, as stored,
 * whatever the payload says of it; null for a message never stored, deleted or already
 * announced. The announcement is written down with the message, so a restart does not let it
 * be replayed.
 */
function storedMessage(ctx: AppContext, from: number, chatId: number, messageId: unknown): Record<string, unknown> | null {
  const id = Number(typeof messageId === 'string' ? messageId.trim() : messageId);
  if (!Number.isSafeInteger(id) || id <= 0) return null;
  const claimed = ctx.db
    .prepare('UPDATE chat_messages SET relayed = 1 WHERE id = ? AND chat_id = ? AND sender_id = ? AND deleted = 0 AND relayed = 0')
    .run(id, chatId, from).changes;
  if (claimed !== 1) return null;
  // The keys and types of the payload the app announces.
  return ctx.db
    .prepare(
      `SELECT message AS content, CAST(type AS TEXT) AS type, CAST(id AS TEXT) AS messageId,
              CASE WHEN type = 3 THEN voice_time ELSE '' END AS voiceTime,
              parent_id AS parent, parent_type AS parentType, parent_message AS parentMessage
       FROM chat_messages WHERE id = ?`,
    )
    .get(id) as Record<string, unknown>;
}

/**
 * Relays one event to the receiver's connections, only within a conversation the two may
 * have. A receipt that names a conversation must name that one; a message must be stored.
 */
function relay(ctx: AppContext, io: ChatServer, socket: ChatSocket, event: SentEvent, arg: unknown): void {
  const payload = parseArgument(event, arg);
  if (!payload) return;
  const target = ctx.db
    .prepare('SELECT id, user_name FROM members WHERE user_name = ? AND active = 1')
    .get(payload.receiverChatID) as { id: number; user_name: string } | undefined;
  if (!target) return;
  const chat = conversationFor(ctx, socket.data.memberId, target.id, event);
  if (chat === null) return;
  if (ACTIVITY.has(event) && !showsActivity(ctx, chat, target.id)) return;
  if (RECEIPTS.has(event)) {
    const named = payload.chatId;
    if (named !== undefined && named !== '' && String(named).trim() !== String(chat)) return;
    storeReceipt(ctx.db, event as ReceiptEvent, chat, target.id, payload);
  }
  const { receiverChatID: _to, ...rest } = payload;
  const body = event === 'send_message' ? storedMessage(ctx, socket.data.memberId, chat, payload.messageId) : rest;
  if (!body) return;
  io.to(memberRoom(target.id)).emit(RELAYED[event], { ...body, senderChatID: socket.data.userName });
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
    // The app speaks websocket only; long-polling would put the token into every polling URL.
    transports: ['websocket'],
  });
  // Members are a bounded set, so their buckets need no sweeping.
  const buckets = new Map<number, Bucket>();
  registerSocketCloser(ctx.db, {
    member: (id) => io.in(memberRoom(id)).disconnectSockets(true),
    tokens: (hashes) => io.in(hashes.map(tokenRoom)).disconnectSockets(true),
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
    socket.data.tokenHash = tokenHash(token as string);
    next();
  });
  io.on('connection', (socket) => {
    // Rooms are keyed by member id and token hash only: a user name is chosen by the member and
    // must never be able to name another member's room.
    void socket.join([memberRoom(socket.data.memberId), tokenRoom(socket.data.tokenHash)]);
    limitRate(socket, buckets);
    capTokenSockets(io, socket);
    markOnline(ctx.db, socket.data.memberId);
    // Offline once the member's last connection has closed (rooms are left by now).
    socket.on('disconnect', () => {
      if (!io.sockets.adapter.rooms.get(memberRoom(socket.data.memberId))?.size) markOffline(ctx.db, socket.data.memberId);
    });
    for (const event of Object.keys(RELAYED) as SentEvent[]) {
      socket.on(event, (arg: unknown) => relay(ctx, io, socket, event, arg));
    }
  });
  attachPush(io, ctx);
  return io;
}
