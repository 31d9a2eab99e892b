import type { RouteLink } from '../../core/navigation';
import type { UserDetailsParams } from '../../route_params';

// Kept apart from the page so the route table can name the profile's address before the page's code loads.

export interface UserDetailsArgs {
  fromFavorites: boolean;
  userId: number;
  listType: number | null;
  inChatRoom: boolean;
}

/** The page's parameters with their defaults; null when it was opened without a member. */
export function readUserDetailsArgs(params: UserDetailsParams | undefined): UserDetailsArgs | null {
  if (!params) return null;
  return { fromFavorites: params.fromFavorites ?? false, userId: params.userId, listType: params.listType ?? null, inChatRoom: params.inChatRoom ?? false };
}

/** A browser reload keeps the member's id only, from the page's address. */
export function argsFromAddress(query: unknown): UserDetailsParams | null {
  const id = (query as { userId?: unknown } | undefined)?.userId;
  return typeof id === 'string' && /^[1-9]\d{0,14}$/.test(id) ? { userId: Number(id) } : null;
}

/** What the profile puts in its address: the member's id, all a reload needs. */
export const userDetailsLink: RouteLink<'/UserDetails'> = {
  toAddress: (params) => ({ userId: String(params.userId) }),
  fromAddress: argsFromAddress,
};

/** The member a profile page shows; 0 for none. */
export function userIdOf(params: UserDetailsParams | undefined): number {
  return params?.userId ?? 0;
}
