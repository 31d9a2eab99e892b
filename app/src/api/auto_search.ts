import { envelopeSchema, type Envelope } from '../models/answers';
import {
  mySearchAnswerSchema,
  mySearchSettingsAnswerSchema,
  type MySearchAnswer,
  type MySearchSettingsAnswer,
  type SearchSettingsForm,
} from '../models/auto_search';
import { seg } from '../services/http';
import { getAnswer, postAnswer, type Answer } from './call';

/** One page of the members who match the member's saved criteria. */
export function getMySearch(page: number, orderBy: string, token: string): Promise<Answer<MySearchAnswer>> {
  return getAnswer(`getMySearch/${seg(page)}/${seg(orderBy)}`, mySearchAnswerSchema, { token });
}

/** The saved criteria; the record is the first of `data`, none when nothing was saved. */
export function getMySearchSettings(token: string): Promise<Answer<MySearchSettingsAnswer>> {
  return getAnswer('getMySearchSettings', mySearchSettingsAnswerSchema, { token });
}

/** Replaces the saved criteria with the whole form. */
export function updateMySearchSetings(form: SearchSettingsForm, token: string): Promise<Answer<Envelope>> {
  return postAnswer('updateMySearchSetings', form, envelopeSchema, { token });
}
