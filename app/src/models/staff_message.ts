import { z } from 'zod';
import { intOrNull, reader, record, text, textOrNull } from './fields';

export const newMessageSchema = record({
  id: intOrNull(),
  userId: intOrNull(),
  messageDateTime: textOrNull(),
  reasonId: intOrNull(),
  owner: intOrNull(),
  // Absent while unanswered; an empty text is an answer.
  reply: textOrNull(),
  adminImage: text(''),
  image: text(''),
  title: textOrNull(),
  message: textOrNull(),
});

/** A message between the member and the service staff (kind 0 inquiry, 1 complaint, 2 suggestion, 4 from the service). */
export type StaffMessage = z.output<typeof newMessageSchema>;
export const StaffMessage = {
  fromJson: reader('staff message', newMessageSchema),
  empty: (): StaffMessage => ({
    id: null,
    userId: null,
    messageDateTime: null,
    reasonId: null,
    owner: null,
    reply: null,
    adminImage: '',
    image: '',
    title: null,
    message: null,
  }),
};

/** The kinds of a staff message (`reasonId`). */
export const StaffMessageKind = { inquiry: 0, complaint: 1, suggestion: 2, fromService: 4 } as const;

/** Who wrote a staff message (`owner`): the member or the staff. */
export const StaffMessageOwner = { member: 0, staff: 1 } as const;

const REASON_LABELS: Readonly<Record<number, string>> = {
  [StaffMessageKind.inquiry]: 'إستفسار',
  [StaffMessageKind.complaint]: 'شكوى',
  [StaffMessageKind.suggestion]: 'إقتراح',
  [StaffMessageKind.fromService]: 'رسالة من سنريل',
};

/** The label of a message's kind; none for other kinds. */
export function reasonLabel(reasonId: number | null): string {
  return reasonId === null ? '' : (REASON_LABELS[reasonId] ?? '');
}
