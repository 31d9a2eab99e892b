import { z } from 'zod';

// Kept apart from the page so the route table can name the profile's address before the page's code loads.

const named = z.object({
  userId: z.number().int(),
  listType: z.number().int().optional(),
  inChatRoom: z.boolean().optional(),
});

/**
 * The page's arguments: `[fromFavorites, { userId, listType?, inChatRoom? }]`, or the same as one
 * object `{ fromFavorites?, userId, listType?, inChatRoom? }`.
 */
const argsSchema = z.union([
  z.tuple([z.boolean(), named]),
  named.extend({ fromFavorites: z.boolean().optional() }),
]);

export interface UserDetailsArgs {
  fromFavorites: boolean;
  userId: number;
  listType: number | null;
  inChatRoom: boolean;
}

export function readUserDetailsArgs(args: unknown): UserDetailsArgs | null {
  const a = argsSchema.safeParse(args);
  if (!a.success) return null;
  const [fromFavorites, n] = Array.isArray(a.data) ? a.data : [a.data.fromFavorites ?? false, a.data];
  return { fromFavorites, userId: n.userId, listType: n.listType ?? null, inChatRoom: n.inChatRoom ?? false };
}

/** A browser reload keeps the member's id only, from the page's address. */
export function argsFromAddress(params: unknown): UserDetailsArgs | null {
  const id = (params as { userId?: unknown } | undefined)?.userId;
  return typeof id === 'string' && /^[1-9]\d{0,14}$/.test(id) ? readUserDetailsArgs({ userId: Number(id) }) : null;
}

/** What the profile puts in its address: the member's id, all a reload needs. */
/** The member a profile page shows, from its arguments or its address; 0 for none. */
export function userIdOf(routeArgs: unknown): number {
  return (readUserDetailsArgs(routeArgs) ?? argsFromAddress(routeArgs))?.userId ?? 0;
}

export function userDetailsLink(routeArgs: unknown): Record<string, string> | null {
  const r = readUserDetailsArgs(routeArgs);
  return r ? { userId: String(r.userId) } : null;
}
