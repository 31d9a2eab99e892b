import type { RegisterFields } from '../../api/register';
import type { Places } from '../../stores/places';
import type { AboutYouController } from './about_you.controller';
import type { AccountInformationController } from './account_information.controller';
import type { AskAboutHisLifeController } from './ask_about_his_life.controller';
import { NEVER_MARRIED, type SocialStatusController } from './social_status.controller';

export interface RegisterValues {
  countryCode: string;
  mobileNumber: string;
  gender: number;
  account: AccountInformationController;
  places: Places;
  social: SocialStatusController;
  life: AskAboutHisLifeController;
  about: AboutYouController;
}

/** A whole number as the form reads it: digits with an optional sign, else 0. */
export function wholeNumber(text: string): number {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** A country id that names a real country: the pickers' "any" row (0) is none. */
export const realCountryId = (id: string) => (id !== '' && id !== '0' ? id : '');

/** The 30 fields of `register`, in the order the service reads them. */
export function registerFields(v: RegisterValues): RegisterFields {
  const { account, places, social, life, about } = v;
  const status = social.socialStatusName;
  const nationality = places.nationalityName !== '' ? realCountryId(places.nationalityId) : '';
  return {
    mobileCode: v.countryCode,
    mobile: v.mobileNumber,
    password: account.password.text,
    name: account.fullName.text,
    userName: account.username.text,
    email: '',
    gender: String(v.gender),
    residentCountryId: realCountryId(places.residenceId),
    nationalityCountryId: nationality,
    cityId: String(places.cityId),
    mariageStatues: social.socialStatusId,
    mariageKind: social.marriageKindName === '' ? '5' : social.marriageKindId,
    age: social.age.text,
    kids: status === '' || (NEVER_MARRIED as readonly string[]).includes(status) ? '0' : String(wholeNumber(social.kids.text)),
    weight: social.weight.text === '' ? '0' : social.weight.text,
    height: social.height.text === '' ? '0' : social.height.text,
    skinColor: social.skinColorId === '' ? '151' : social.skinColorId,
    smoking: life.smoking === true ? '1' : '0',
    prayer: life.prayerId,
    education: life.educationId,
    financial: life.financialStatusId,
    workField: life.workFieldId,
    job: life.job.text,
    income: life.incomeId,
    helath: social.healthStatusId === '' ? '150' : social.healthStatusId,
    aboutMe: about.talkAboutYou.text,
    aboutOther: about.partnerSpecifications.text,
    veil: life.veilId === '' ? '0' : life.veilId,
    detectedCountry: '',
    deviceToken: '',
  };
}
