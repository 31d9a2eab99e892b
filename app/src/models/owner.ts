import { z } from 'zod';
import { anyText, int, intOrNull, reader, record, text } from './fields';

const coded = int(0);

export const ownerSchema = record({
  id: int(0),
  userName: text(''),
  name: text(''),
  mobile: text(''),
  gender: int(0),
  residentCountryId: int(0),
  residentCountryName: text(''),
  nationalityCountryName: text(''),
  cityName: text(''),
  veil: intOrNull(),
  mariageStatues: coded,
  mariageKind: coded,
  age: coded,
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
  job: text('0'),
  aboutMe: text(''),
  aboutOther: text(''),
  profileImage: anyText(''),
  tempProfileImage: anyText(''),
});

/** The logged-in member; id 0 means nobody is logged in. */
export type Owner = z.output<typeof ownerSchema>;

export const Owner = {
  fromJson: reader('member', ownerSchema),
  empty: (): Owner => ownerSchema.parse({}),
  name: (o: Owner) => o.name,
};

export { Gender } from './gender';
