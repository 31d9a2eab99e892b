import { z } from 'zod';
import { countriesAnswerSchema, settingsAnswerSchema } from '../models/answers';
import { citySchema, type City, type CountryData } from '../models/places';
import type { AppSettings, StaticData } from '../models/settings';
import { seg } from '../services/http';
import { getAnswer, type Answer } from './call';

export interface SettingsAnswer {
  settings: AppSettings | null;
  fixedData: StaticData[];
}

/** The service's settings record (null when it sends none) and the fixed option data (no member needed). */
export function getAppSettings(): Promise<Answer<SettingsAnswer>> {
  return getAnswer('getAppSettings', settingsAnswerSchema);
}

/** The service's countries, in its order (no member needed). */
export function getCountries(): Promise<Answer<CountryData[]>> {
  return getAnswer('getCountries/', countriesAnswerSchema);
}

const citiesAnswer = z.object({ data: z.array(citySchema).nullish() }).transform((a): City[] => a.data ?? []);

/** The cities of one country (no member needed). */
export function getCities(countryId: string): Promise<Answer<City[]>> {
  return getAnswer(`getCities/${seg(countryId)}/`, citiesAnswer);
}
