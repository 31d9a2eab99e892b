import { z } from 'zod';
import { intOrNull, reader, record, textOrNull } from './fields';

export const citySchema = record({ id: intOrNull(), nameAr: textOrNull() });
export type City = z.output<typeof citySchema>;
export const City = { fromJson: reader('city', citySchema) };

export const countrySchema = record({
  id: intOrNull(),
  shortcut: textOrNull(),
  nameAr: textOrNull(),
  phoneCode: textOrNull(),
  currencyEn: textOrNull(),
});
/** A country as the pickers and the phone field use it. */
export type CountryData = z.output<typeof countrySchema>;
export const CountryData = {
  fromJson: reader('country', countrySchema),
  /** The leading "any country" item of pickers that offer it. */
  all: (): CountryData => ({ id: 0, shortcut: 'all', nameAr: 'الكل', phoneCode: '', currencyEn: '' }),
};
