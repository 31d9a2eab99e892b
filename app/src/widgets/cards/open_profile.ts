import { Nav } from '../../core/navigation';

/** The arguments the member profile is opened with. */
export interface UserDetailsArgs {
  /** Opened from a favourites card: going back reloads that list. */
  fromFavorites: boolean;
  userId: number;
  /** The favourites tab it was opened from (only with `fromFavorites`). */
  listType?: number;
  inChatRoom?: boolean;
}

export function openUserDetails(args: UserDetailsArgs): void {
  Nav.to('/UserDetails', args);
}
