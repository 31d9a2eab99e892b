import { z } from 'zod';
import { intOrNull, reader, record, textOrNull } from './fields';

export const notificationSchema = record({
  id: intOrNull(),
  profileImage: textOrNull(),
  title: textOrNull(),
  userName: textOrNull(),
  userId: intOrNull(),
  publishDateTime: textOrNull(),
  notiType: intOrNull(),
  message: textOrNull(),
});

/** One entry of the notifications page. */
export type NotificationModel = z.output<typeof notificationSchema>;

export const NotificationModel = {
  fromJson: reader('notification', notificationSchema),
  toJson: (n: NotificationModel) => ({
    id: n.id,
    profileImage: n.profileImage,
    publishDateTime: n.publishDateTime,
    title: n.title,
    notiType: n.notiType,
    userName: n.userName,
    userId: n.userId,
    message: n.message,
  }),
};
