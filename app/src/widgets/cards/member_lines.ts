import { InputData } from '../../utils/input_data';
import { tr } from '../../utils/languages';
import type { User } from '../../models/user';
import { Gender } from '../../models/owner';

/** The title at the position of `id` in `ids`; empty when it is not there or nothing is loaded. */
export function getUserData(titles: readonly string[], id: number, ids: readonly number[]): string {
  const i = ids.indexOf(id);
  return i < 0 ? '' : (titles[i] ?? '');
}

/**
 * "<marital status>/العمر <age>". The member shown is of the other gender, so a woman (gender
 * 1) reads the men's titles and a man the women's.
 */
export function maritalLine(user: Pick<User, 'mariageStatues' | 'age'>, viewerGender: number): string {
  const title =
    viewerGender === Gender.woman
      ? getUserData(InputData.socialStatusManList, user.mariageStatues, InputData.socialStatusManListId)
      : getUserData(InputData.socialStatusWomanList, user.mariageStatues, InputData.socialStatusWomanListId);
  return `${title}/${tr('age')} ${user.age}`;
}

/**
 * "<city> / <nationality>". Registration allows an empty nationality (and old records may lack a
 * city), so an empty part is left out with its slash.
 */
export function placeLine(user: Pick<User, 'cityName' | 'nationalityCountryName'>): string {
  return [user.cityName, user.nationalityCountryName].filter((part) => part && part.trim()).join(' / ');
}
