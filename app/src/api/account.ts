import { z } from 'zod';
import type { MultipartFile } from '../services/http';
import { getAnswer, postAnswer, uploadAnswer, type Answer } from './call';

const statusAnswer = z.object({ status: z.unknown() });
export type StatusAnswer = z.output<typeof statusAnswer>;

const photoAnswer = z.object({ status: z.unknown(), fileName: z.union([z.string(), z.number()]).nullish() });
export type PhotoAnswer = z.output<typeof photoAnswer>;

/** Uploads the member's new photo; the answer names the file the service keeps it under. */
export function uploadMyPhoto(file: MultipartFile | Blob, fileName: string, token: string): Promise<Answer<PhotoAnswer>> {
  return uploadAnswer('uploadMyPhoto', {}, file, photoAnswer, { token, fileName });
}

/** Removes the member's approved and pending photo. */
export function deleteMyProfileImage(token: string): Promise<Answer<StatusAnswer>> {
  return postAnswer('deleteMyProfileImage', {}, statusAnswer, { token });
}

/** Closes the member's account. */
export function terminateMyAccount(token: string): Promise<Answer<StatusAnswer>> {
  return postAnswer('terminateMyAccount', {}, statusAnswer, { token });
}

const ageValue = z.union([z.number(), z.string()]).nullish().transform((v) => (v === null || v === undefined ? '' : String(v)));
const mySettings = z
  .object({ data: z.array(z.object({ contactAgesFrom: ageValue, contactAgesTo: ageValue })).min(1) })
  .transform((a) => a.data[0]!);
/** The saved age range, as text ("" where the service has none). */
export type MySettings = z.output<typeof mySettings>;

/** The member's saved contact settings; an answer without a record does not fit. */
export function getMySettings(token: string): Promise<Answer<MySettings>> {
  return getAnswer('getMySettings', mySettings, { token });
}

/** What the settings page sends: who may write to the member, and the notifications flag. */
export interface MySettingsForm {
  notifications: string;
  nationalities: string;
  residents: string;
  agesFrom: string;
  agesTo: string;
}

const saveAnswer = z.object({ status: z.unknown(), rowsCount: z.number().int().nullish() });
export type SaveSettingsAnswer = z.output<typeof saveAnswer>;

/** Saves the member's contact settings. */
export function updateMySettings(f: MySettingsForm, token: string): Promise<Answer<SaveSettingsAnswer>> {
  const fields = { notifications: f.notifications, nationalities: f.nationalities, residents: f.residents, agesFrom: f.agesFrom, agesTo: f.agesTo };
  return postAnswer('updateMySettings', fields, saveAnswer, { token });
}
