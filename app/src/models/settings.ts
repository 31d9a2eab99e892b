import { z } from 'zod';
import { intOrNull, reader, record, text, textOrNull } from './fields';

export const staticDataSchema = record({
  title: textOrNull(),
  id: intOrNull(),
  type: intOrNull(),
  gender: intOrNull(),
});
/** One fixed option item; `type` names the option list it belongs to. */
export type StaticData = z.output<typeof staticDataSchema>;
export const StaticData = { fromJson: reader('option', staticDataSchema) };

export const appSettingsSchema = record({
  Whatsapp: textOrNull(),
  Facebook: textOrNull(),
  Instagram: textOrNull(),
  shareText: textOrNull(),
  websiteLink: text(''),
  registerLicense: text(''),
  registerCondetions: text(''),
  IphoneLink: text(''),
  AndroidLink: text(''),
  aboutUs: text(''),
  privacy: text(''),
});
/** The service's settings record. */
export type AppSettings = z.output<typeof appSettingsSchema>;
export const AppSettings = {
  fromJson: reader('settings', appSettingsSchema),
  /** Before the first answer every field is empty. */
  empty: (): AppSettings => ({
    Whatsapp: null,
    Facebook: null,
    Instagram: null,
    shareText: null,
    websiteLink: '',
    registerLicense: '',
    registerCondetions: '',
    IphoneLink: '',
    AndroidLink: '',
    aboutUs: '',
    privacy: '',
  }),
};
