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

/** The kinds of a notification (`notiType`). */
export const NotificationKind = {
  serviceNotice: 0,
  profileVisit: 1,
  like: 2,
  photoRequest: 3,
  photoGranted: 4,
  photoRefused: 5,
  mobileRequest: 7,
  mobileGranted: 8,
  mobileRefused: 9,
  staffMessage: 12,
} as const;

/** Kinds of a push message (the `type` of its private data, as text) that are routed on their own. */
export const PushKind = { serviceNotice: '0', chatMessage: '6', staffMessage: '12' } as const;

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
