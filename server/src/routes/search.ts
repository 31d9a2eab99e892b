import { z } from 'zod';
import type { RouteModule } from '../context.ts';
import { requireMember } from '../context.ts';
import { parseBody, success } from '../envelope.ts';
import { memberById, memberSelect, userRecord, type MemberRow } from '../records.ts';

/** Members per page of a search. */
export const SEARCH_PAGE_SIZE = 10;

/** "الكل" in a range means no bound, as the empty text and "0" do. */
const ALL = 'الكل';

const digits = z.string().regex(/^\d{1,9}$/);
/** An id filter: empty or "-1" for any, else the option's id. */
const idFilter = z.union([z.literal(''), z.literal('-1'), digits]).default('');
/** A place filter: empty or "0" for any. */
const placeFilter = z.union([z.literal(''), digits]).default('');
/** A range bound: empty, "0" or "الكل" for none. */
const bound = z.union([z.literal(''), z.literal(ALL), digits]).default('');

const searchBody = z.object({
  page: z.union([z.literal(''), z.string().regex(/^\d{1,6}$/)]).default(''),
  // Only the two sort keys the app offers; anything else would reach the ORDER BY.
  orderBy: z.enum(['', 'lastAccess', 'id']).default(''),
  userName: z.string().max(100).default(''),
  residentCountryId: placeFilter,
  cityId: placeFilter,
  nationalityCountryId: placeFilter,
  mariageStatues: idFilter,
  mariageKind: idFilter,
  education: idFilter,
  veil: idFilter,
  financial: idFilter,
  workField: idFilter,
  ageFrom: bound,
  ageTo: bound,
  weightFrom: bound,
  weightTo: bound,
  heightFrom: bound,
  heightTo: bound,
});
type SearchBody = z.infer<typeof searchBody>;

const ORDER: Record<'lastAccess' | 'id', string> = {
  lastAccess: 'm.last_access DESC, m.id DESC',
  id: 'm.id DESC',
};

const anyId = (v: string): number | null => (v === '' || v === '-1' || v === '0' ? null : Number(v));
const anyBound = (v: string): number | null => (v === '' || v === ALL || v === '0' ? null : Number(v));

/** The WHERE clauses and their parameters for the chosen criteria; unchosen ones add nothing. */
function criteria(body: SearchBody): { where: string[]; params: Record<string, string | number> } {
  const where: string[] = [];
  const params: Record<string, string | number> = {};
  const equal = (column: string, key: keyof SearchBody) => {
    const v = anyId(body[key]);
    if (v === null) return;
    where.push(`${column} = @${key}`);
    params[key] = v;
  };
  const range = (column: string, key: keyof SearchBody, op: '>=' | '<=') => {
    const v = anyBound(body[key]);
    if (v === null) return;
    where.push(`${column} ${op} @${key}`);
    params[key] = v;
  };
  equal('m.resident_country_id', 'residentCountryId');
  equal('m.city_id', 'cityId');
  equal('m.nationality_country_id', 'nationalityCountryId');
  equal('m.mariage_statues', 'mariageStatues');
  equal('m.mariage_kind', 'mariageKind');
  equal('m.education', 'education');
  equal('m.veil', 'veil');
  equal('m.financial', 'financial');
  equal('m.work_field', 'workField');
  range('m.age', 'ageFrom', '>=');
  range('m.age', 'ageTo', '<=');
  range('m.weight', 'weightFrom', '>=');
  range('m.weight', 'weightTo', '<=');
  range('m.height', 'heightFrom', '>=');
  range('m.height', 'heightTo', '<=');
  if (body.userName !== '') {
    // instr, not LIKE: "%" and "_" in a typed name are plain characters.
    where.push('instr(lower(m.user_name), lower(@userName)) > 0');
    params.userName = body.userName;
  }
  return { where, params };
}

/** Member search: active members of the other gender, the caller and ignores hidden, one page. */
export const searchRoutes: RouteModule = (app, ctx) => {
  const auth = { preHandler: requireMember(ctx) };

  app.post('/search', auth, async (request, reply) => {
    const body = parseBody(searchBody, request.body, reply);
    if (!body) return reply;
    const me = memberById(ctx.db, request.memberId)!;
    const { where, params } = criteria(body);
    const page = body.page === '' ? 0 : Number(body.page);
    const order = ORDER[body.orderBy === '' ? 'lastAccess' : body.orderBy];
    const rows = ctx.db.prepare(
      `${memberSelect}
       WHERE m.gender <> @gender AND m.active = 1 AND m.id <> @me
         AND NOT EXISTS (SELECT 1 FROM member_lists l WHERE l.list_type = 0
           AND ((l.owner_id = @me AND l.member_id = m.id) OR (l.owner_id = m.id AND l.member_id = @me)))
         ${where.map((w) => `AND ${w}`).join(' ')}
       ORDER BY ${order}
       LIMIT @limit OFFSET @offset`,
    ).all({ ...params, gender: me.gender, me: me.id, limit: SEARCH_PAGE_SIZE, offset: page * SEARCH_PAGE_SIZE }) as MemberRow[];
    const data = rows.map((row) => userRecord(ctx.db, me.id, row));
    return success(data, { rowsCount: data.length });
  });
};
