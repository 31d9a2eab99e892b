import { z } from 'zod';
import { countrySchema, type CountryData } from '../models/places';
import { getAnswer, type Answer } from './call';

const countriesAnswer = z.object({ data: z.array(countrySchema).nullish() });

/** The service's countries, in the order of its answer (asked without a token). */
export async function getCountries(): Promise<Answer<CountryData[]>> {
  const a = await getAnswer('getCountries/', countriesAnswer);
  return { ...a, data: a.data ? (a.data.data ?? []) : null };
}
