import { z } from 'zod';
import type { RouteModule } from '../context.ts';
import { requireMember } from '../context.ts';
import type { DB } from '../db.ts';
import { failure, parseBody, reject, success } from '../envelope.ts';
import { memberSelect, userRecord, type MemberRow } from '../records.ts';

/** Members per page of a favourites list. */
export const FAVORITES_PAGE_SIZE = 10;

const changeStatusBody = z.object({ status: z.enum(['1', '2']) });

const listType = z.enum(['0', '1', '2', '7']);
const removeBody = z.object({ otherId: z.string().regex(/^\d{1,9}$/), listType });

/** 0 ignored and 1 liked live in `member_lists`; 2 and 7 are the photo and mobile grants. */
const grantKind = (type: number): 'photo' | 'mobile' | null => (type === 2 ? 'photo' : type === 7 ? 'mobile' : null);

function removeFromList(db: DB, ownerId: number, otherId: number, type: number): number {
  const kind = grantKind(type);
  const result = kind
    ? db.prepare('DELETE FROM access_grants WHERE kind = ? AND owner_id = ? AND member_id = ?').run(kind, ownerId, otherId)
    : db.prepare('DELETE FROM member_lists WHERE owner_id = ? AND member_id = ? AND list_type = ?').run(ownerId, otherId, type);
  return result.changes;
}

function listPage(db: DB, ownerId: number, type: number, page: number): MemberRow[] {
  const kind = grantKind(type);
  const params = { owner: ownerId, type, kind, limit: FAVORITES_PAGE_SIZE, offset: page * FAVORITES_PAGE_SIZE };
  const listed = kind
    ? 'SELECT member_id, created_at FROM access_grants WHERE owner_id = @owner AND kind = @kind'
    : 'SELECT member_id, created_at FROM member_lists WHERE owner_id = @owner AND list_type = @type';
  return db.prepare(
    `${memberSelect} JOIN (${listed}) l ON l.member_id = m.id
     WHERE m.active = 1
     ORDER BY l.created_at DESC, m.id DESC
     LIMIT @limit OFFSET @offset`,
  ).all(params) as MemberRow[];
}

/** The member's own presence and the four member lists of the favourites page. */
export const membersRoutes: RouteModule = (app, ctx) => {
  const auth = { preHandler: requireMember(ctx) };

  app.post('/changeMyStatus', auth, async (request, reply) => {
    const body = parseBody(changeStatusBody, request.body, reply);
    if (!body) return reply;
    // The choice is kept apart from presence, so going offline and back does not undo it.
    ctx.db.prepare('UPDATE members SET available = @status, chosen_status = @status WHERE id = @id').run({ status: Number(body.status), id: request.memberId });
    return success([], { rowsCount: 1 });
  });

  app.post('/removeFromFavorites', auth, async (request, reply) => {
    const body = parseBody(removeBody, request.body, reply);
    if (!body) return reply;
    // Only the caller's own list is touched: the owner is the token's member.
    const removed = removeFromList(ctx.db, request.memberId, Number(body.otherId), Number(body.listType));
    return removed === 1 ? success([], { rowsCount: 1 }) : failure('not in list');
  });

  app.get<{ Params: { type: string; page: string } }>('/getMyFavorites/:type/:page', auth, async (request, reply) => {
    const { type, page } = request.params;
    if (!listType.safeParse(type).success || !/^\d{1,6}$/.test(page)) return reject(reply, 400, 'invalid request');
    const rows = listPage(ctx.db, request.memberId, Number(type), Number(page));
    const data = rows.map((row) => ({ ...userRecord(ctx.db, request.memberId, row), otherId: row.id }));
    return success(data, { rowsCount: data.length });
  });
};
