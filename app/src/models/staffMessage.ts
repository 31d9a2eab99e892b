import { z } from 'zod';
import { intOrNull, reader, record, text, textOrNull } from './fields';

export const newMessageSchema = record({
  id: intOrNull(),
  userId: intOrNull(),
  messageDateTime: textOrNull(),
  reasonId: intOrNull(),
  owner: intOrNull(),
  reply: text(''),
  adminImage: text(''),
  image: text(''),
  title: textOrNull(),
  message: textOrNull(),
});

/** A message between the member and the service staff (kind 0 inquiry, 1 complaint, 2 suggestion, 4 from the service). */
export type NewMessagesModal = z.output<typeof newMessageSchema>;
export const NewMessagesModal = {
  fromJson: reader('staff message', newMessageSchema),
  empty: (): NewMessagesModal => ({
    id: null,
    userId: null,
    messageDateTime: null,
    reasonId: null,
    owner: null,
    reply: '',
    adminImage: '',
    image: '',
    title: null,
    message: null,
  }),
};
