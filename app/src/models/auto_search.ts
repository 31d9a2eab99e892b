import { z } from 'zod';
import { readableList } from './answers';
import { record } from './fields';
import { User } from './user';

/**
 * One page of the automatic search; `settingsExist` 0 means the member saved no criteria. A member
 * record the app cannot read is left out; the others still show.
 */
export const mySearchAnswerSchema = record({
  status: z.string().nullish(),
  data: readableList(User.fromJson).nullish(),
  settingsExist: z.number().int(),
});
export type MySearchAnswer = z.output<typeof mySearchAnswerSchema>;

/** The saved criteria come as texts, some services send numbers; null and absent stay apart. */
const settingValue = z.union([z.string(), z.number()]).nullish();

export const SEARCH_SETTING_KEYS = [
  'mariageStatues',
  'mariageKind',
  'ageFrom',
  'ageTo',
  'heightFrom',
  'heightTo',
  'weightFrom',
  'weightTo',
  'prayer',
  'smoking',
  'financial',
  'education',
  'nationalityCountryId',
  'residentCountryId',
  'workField',
  'skinColor',
  'veil',
  'income',
  'helath',
] as const;
export type SearchSettingKey = (typeof SEARCH_SETTING_KEYS)[number];

const searchSettingsSchema = record(
  Object.fromEntries(SEARCH_SETTING_KEYS.map((k) => [k, settingValue])) as Record<SearchSettingKey, typeof settingValue>,
);
export type SearchSettings = z.output<typeof searchSettingsSchema>;
/** The saved criteria's answer: the record is the first of `data`; one that cannot be read makes it unusable. */
export const mySearchSettingsAnswerSchema = record({
  status: z.string().nullish(),
  data: z.array(searchSettingsSchema).nullish(),
});
export type MySearchSettingsAnswer = z.output<typeof mySearchSettingsAnswerSchema>;

/** The form body of `updateMySearchSetings`: every key, as text. */
export type SearchSettingsForm = Record<SearchSettingKey, string>;
