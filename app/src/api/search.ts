import { envelopeSchema } from '../models/answers';
import type { SearchFilters } from '../models/search_filters';
import { User } from '../models/user';
import type { FormBody } from '../services/http';
import { postAnswer, recordList, type Answer, type RecordList } from './call';

export type { SearchFilters };

// A member record that cannot be read is left out; the page fails only when none can be.
const searchAnswer = recordList(User.fromJson, envelopeSchema);

/**
 * Only the empty text changes: weightFrom '' goes out as '0', '60' stays '60'. Fields not wrapped
 * in it, such as ageFrom, are sent empty when empty.
 */
const orZero = (v: string) => (v === '' ? '0' : v);

/** The `search` form, in the order the service reads it. */
export function searchBody(page: number, orderBy: string, f: SearchFilters): FormBody {
  return {
    page: String(page),
    orderBy: orderBy === '' ? 'lastAccess' : orderBy,
    userName: f.userName,
    residentCountryId: orZero(f.residentCountryId),
    cityId: orZero(f.cityId),
    nationalityCountryId: f.nationalityCountryId,
    mariageStatues: f.mariageStatues,
    mariageKind: f.mariageKind,
    education: f.education,
    veil: f.veil,
    financial: f.financial,
    workField: f.workField,
    ageTo: f.ageTo,
    ageFrom: f.ageFrom,
    weightFrom: orZero(f.weightFrom),
    weightTo: orZero(f.weightTo),
    heightFrom: orZero(f.heightFrom),
    heightTo: orZero(f.heightTo),
  };
}

/** One page of the members who match the criteria, in the order asked for. */
export function search(page: number, orderBy: string, filters: SearchFilters, token: string): Promise<Answer<RecordList<User>>> {
  return postAnswer('search', searchBody(page, orderBy, filters), searchAnswer, { token });
}
