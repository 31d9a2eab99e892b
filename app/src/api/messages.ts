import { z } from 'zod';
import { listAnswerSchema } from '../models/answers';
import { NotificationModel } from '../models/notification';
import { newMessageSchema, type StaffMessage } from '../models/staff_message';
// The contract only: the picker itself stays out of everything that loads this module.
import { fileNameOf, type PickedImage } from '../platform/image_picker.types';
import { isOnline } from '../platform/network';
import { seg, type MultipartFile } from '../services/http';
import { getAnswer, recordList, uploadAnswer, type Answer, type RecordList } from './call';

// An answer without its list is no list: it is not read as "no messages"; one bad message refuses it.
const staffMessagesAnswer = z.object({ status: z.literal('success'), data: z.array(newMessageSchema) });

const notificationList = recordList((r) => NotificationModel.fromJson(r), listAnswerSchema);

/** The member's messages with the service staff; null when offline or the call failed. */
export async function getMessagesList(token: string): Promise<StaffMessage[] | null> {
  if (!(await isOnline())) return null;
  try {
    const a = await getAnswer('getMessagesList', staffMessagesAnswer, { token });
    return a.status === 200 ? a.data?.data ?? null : null;
  } catch {
    return null;
  }
}

/** Marks a staff message opened; the answer says nothing the app uses. */
export function getMessageDetails(id: number, token: string): Promise<Answer<unknown>> {
  return getAnswer(`getMessageDetails/${seg(id)}`, z.unknown(), { token });
}

/** The member's reply to a staff message, with a picture when one was chosen. */
export function replyMessage(id: string, reply: string, picture: PickedImage | null, token: string): Promise<Answer<unknown>> {
  const name = fileNameOf(picture?.path ?? '');
  const file: MultipartFile | Blob | null = picture === null ? null : (picture.file ?? { uri: picture.path, name, type: 'application/octet-stream' });
  return uploadAnswer('replyMessage', { id, reply }, file, z.unknown(), { token, fileName: name });
}

/** One page of the member's notifications of one kind ("-" for all). */
export function getMyNotifications(filter: string, page: number, token: string): Promise<Answer<RecordList<NotificationModel>>> {
  return getAnswer(`getMyNotifications/${seg(filter)}/${seg(page)}/`, notificationList, { token });
}

/** What the marriage-request form sends. */
export interface MarriageRequest {
  whatsapp: string;
  realName: string;
  age: string;
  socialStatus: string;
  marriageKind: string;
  thanksMessage: string;
  aboutMe: string;
  aboutOther: string;
}

/** Sends a marriage request for the staff's review; the HTTP status tells what became of it. */
export function marriageRequest(r: MarriageRequest, token: string): Promise<Answer<unknown>> {
  const fields = {
    whats: r.whatsapp,
    realName: r.realName,
    age: r.age,
    mariageStatues: r.socialStatus,
    mariageKind: r.marriageKind,
    thanksMessage: r.thanksMessage,
    aboutMe: r.aboutMe,
    aboutOther: r.aboutOther,
  };
  return uploadAnswer('marriageRequest', fields, null, z.unknown(), { token });
}
