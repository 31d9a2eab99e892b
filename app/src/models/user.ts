import { z } from 'zod';
import { dateTimeOrEmpty, dateTimeOrNull, int, intOrNull, reader, record, text } from './fields';

const coded = int(0);
const flag = text('');

export const userSchema = record({
  id: int(0),
  otherId: intOrNull(),
  userName: text(''),
  userImage: text(''),
  lastAccessDate: text(''),
  available: int(0),
  lastAccess: dateTimeOrEmpty(),
  residentCountryName: text(''),
  nationalityCountryName: text(''),
  cityName: text(''),
  gender: intOrNull(),
  mariageStatues: coded,
  mariageKind: coded,
  age: coded,
  veil: coded,
  weight: coded,
  height: coded,
  skinColor: coded,
  smoking: coded,
  prayer: coded,
  education: coded,
  financial: coded,
  workField: coded,
  income: coded,
  helath: coded,
  job: text(''),
  aboutMe: text(''),
  aboutOther: text(''),
  creationDate: dateTimeOrNull(),
  detectedCountry: text(''),
  interestList: flag,
  ignoreList: flag,
  allowImage: flag,
  requestImage: flag,
  requestMyImage: flag,
  viewMyImage: flag,
  allowMobile: text('0'),
  requestMobile: flag,
  requestMyMobile: flag,
  viewMyMobile: flag,
  mobile: text(''),
});

/** Another member as lists, profiles and chats show them. */
export type User = z.output<typeof userSchema>;

export const User = {
  fromJson: reader('user', userSchema),
  toJson: (_u: User): Record<string, never> => ({}),
};

/** The member lists of `addToMyFavorites`, `removeFromFavorites` and `getMyFavorites`. */
export const ListType = { ignore: 0, like: 1, photoAllowed: 2, mobileAllowed: 7 } as const;
export type ListType = (typeof ListType)[keyof typeof ListType];

/** A member's presence (`available`, and the member's own `status`): away, available or busy. */
export const Presence = { away: 0, available: 1, busy: 2 } as const;

/** A member's text flags (lists, photo and number requests and grants): "1" set, "0" not. */
export const Flag = { on: '1', off: '0' } as const;

/** The answer to a member's photo or number request (`replyPhoto`, `replyRequestMobile`). */
export const RequestReply = { grant: '4', withdraw: '5' } as const;
export type RequestReply = (typeof RequestReply)[keyof typeof RequestReply];
