import { randomUUID } from 'node:crypto';
import { nowText, type DB } from './db.ts';
import { sendPushToMember } from './push.ts';

/**
 * What the chat server writes down besides relaying: receipts, presence and the push of a
 * stored message. Kept apart from the relay so the relay's rules and these records change
 * independently.
 */

/** What a push and the chat list say of a message that is a file rather than a text. */
export const FILE_MESSAGE_TEXT: Readonly<Record<number, string>> = { 1: 'ملصق', 3: 'رسالة صوتية' };

export type ReceiptEvent = 'confirm_readed' | 'confirm_playing';

/**
 * Stores a receipt that `readerId` sends to `receiverId` about their conversation `chatId`.
 * A receipt speaks only of the receiver's own messages: reading marks every one of them
 * read, playing marks the named voice note played.
 */
export function storeReceipt(
  db: DB,
  event: ReceiptEvent,
  chatId: number,
  receiverId: number,
  payload: Record<string, unknown>,
): void {
  if (event === 'confirm_readed') {
    db.prepare('UPDATE chat_messages SET readed = 1 WHERE chat_id = ? AND sender_id = ? AND readed = 0').run(chatId, receiverId);
    return;
  }
  const id = Number(payload.messageId);
  if (!Number.isSafeInteger(id) || id <= 0) return;
  db.prepare('UPDATE chat_messages SET played = 1 WHERE id = ? AND chat_id = ? AND sender_id = ? AND type = 3').run(id, chatId, receiverId);
}

/** The chat list's read mark of a last message: 0 (the double tick) only for an own message the partner has read. */
export function listReadMark(last: { sender_id: number; readed: number }, me: number): 0 | 1 {
  return last.sender_id === me && last.readed !== 0 ? 0 : 1;
}

/** A member who logs in or connects is present again, as the status they chose: a busy member stays busy. */
export function markOnline(db: DB, memberId: number): void {
  db.prepare('UPDATE members SET available = chosen_status WHERE id = ? AND available = 0').run(memberId);
}

/** A member whose last chat connection closed (or whose account closed) is offline, last seen now; the chosen status stays. */
export function markOffline(db: DB, memberId: number): void {
  db.prepare('UPDATE members SET available = 0, last_access = ? WHERE id = ?').run(nowText(), memberId);
}

/** The push that tells the receiver of a stored message about it, whatever its kind. */
export function pushChatMessage(
  db: DB,
  message: { chatId: number; senderId: number; senderName: string; receiverId: number; id: number | bigint; type: number; text: string },
): void {
  sendPushToMember(db, message.receiverId, {
    title: message.senderName,
    body: FILE_MESSAGE_TEXT[message.type] ?? message.text.slice(0, 200),
    data: {
      uniqueId: `chat-${message.id}-${randomUUID()}`,
      privateData: JSON.stringify({
        type: '6',
        id: String(message.chatId),
        userId: String(message.senderId),
        chatUser: message.senderName,
      }),
    },
  });
}
