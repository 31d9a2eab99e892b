import { z } from 'zod';
import { seg } from '../services/http';
import { getAnswer, postAnswer, type Answer } from './call';

const checkUserNameAnswer = z.object({ rowsCount: z.unknown().optional() }).passthrough();
export type CheckUserNameAnswer = z.output<typeof checkUserNameAnswer>;

/** Whether a user name is taken: `rowsCount` 0 is a free name (no member needed). */
export function checkUserName(name: string): Promise<Answer<CheckUserNameAnswer>> {
  return getAnswer(`checkUserName/${seg(name)}/`, checkUserNameAnswer);
}

/** The 30 fields of a registration, every one as text. */
export type RegisterFields = {
  mobileCode: string;
  mobile: string;
  password: string;
  name: string;
  userName: string;
  email: string;
  gender: string;
  residentCountryId: string;
  nationalityCountryId: string;
  cityId: string;
  mariageStatues: string;
  mariageKind: string;
  age: string;
  kids: string;
  weight: string;
  height: string;
  skinColor: string;
  smoking: string;
  prayer: string;
  education: string;
  financial: string;
  workField: string;
  job: string;
  income: string;
  helath: string;
  aboutMe: string;
  aboutOther: string;
  veil: string;
  detectedCountry: string;
  deviceToken: string;
};

const registerAnswer = z.object({ status: z.string().nullish(), errorCode: z.unknown().optional() }).passthrough();
export type RegisterAnswer = z.output<typeof registerAnswer>;

/** Creates the account (no member needed); an "error" status names its reason in `errorCode`. */
export function register(fields: RegisterFields): Promise<Answer<RegisterAnswer>> {
  return postAnswer('register', fields, registerAnswer);
}
