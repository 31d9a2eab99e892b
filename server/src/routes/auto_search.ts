import { z } from 'zod';
import type { RouteModule } from '../context.ts';
import { requireMember } from '../context.ts';
import type { DB } from '../db.ts';
import { nowText } from '../db.ts';
import { failure, reject, success } from '../envelope.ts';
import { memberById, memberSelect, userRecord, type MemberRow } from '../records.ts';
import { FixedType } from '../seed.ts';

/** Members per page of the automatic search. */
export const AUTO_SEARCH_PAGE_SIZE = 10;

/** The saved criteria: form key, column of `search_settings`, and what its ids are checked against. */
type ListCheck = { fixed: number } | 'country' | 'smoking';
const listFields: readonly { key: string; column: string; member: string; check: ListCheck }[] = [
  { key: 'mariageStatues', column: 'mariage_statues', member: 'mariage_statues', check: { fixed: FixedType.maritalStatus } },
  { key: 'mariageKind', column: 'mariage_kind', member: 'mariage_kind', check: { fixed: FixedType.marriageKind } },
  { key: 'prayer', column: 'prayer', member: 'prayer', check: { fixed: FixedType.prayer } },
  { key: 'veil', column: 'veil', member: 'veil', check: { fixed: FixedType.veil } },
  { key: 'smoking', column: 'smoking', member: 'smoking', check: 'smoking' },
  { key: 'financial', column: 'financial', member: 'financial', check: { fixed: FixedType.financial } },
  { key: 'education', column: 'education', member: 'education', check: { fixed: FixedType.education } },
  { key: 'nationalityCountryId', column: 'nationality_country', member: 'nationality_country_id', check: 'country' },
  { key: 'residentCountryId', column: 'resident_country', member: 'resident_country_id', check: 'country' },
  { key: 'workField', column: 'work_field', member: 'work_field', check: { fixed: FixedType.workField } },
  { key: 'skinColor', column: 'skin_color', member: 'skin_color', check: { fixed: FixedType.skinColour } },
  { key: 'income', column: 'income', member: 'income', check: { fixed: FixedType.income } },
  { key: 'helath', column: 'helath', member: 'helath', check: { fixed: FixedType.health } },
];

/** Range bounds and the values the app's lists offer. */
const rangeFields: readonly { key: string; column: string; member: string; min: number; max: number; op: '>=' | '<=' }[] = [
  { key: 'ageFrom', column: 'age_from', member: 'age', min: 18, max: 70, op: '>=' },
  { key: 'ageTo', column: 'age_to', member: 'age', min: 18, max: 70, op: '<=' },
  { key: 'weightFrom', column: 'weight_from', member: 'weight', min: 40, max: 200, op: '>=' },
  { key: 'weightTo', column: 'weight_to', member: 'weight', min: 40, max: 200, op: '<=' },
  { key: 'heightFrom', column: 'height_from', member: 'height', min: 130, max: 230, op: '>=' },
  { key: 'heightTo', column: 'height_to', member: 'height', min: 130, max: 230, op: '<=' },
];

/** "-1" (any) or ids joined by commas, no spaces. */
const listValue = z.string().regex(/^(-1|\d{1,9}(,\d{1,9}){0,99})$/);
/** "" or "0" (any) or a whole number. */
const rangeValue = z.string().regex(/^(|\d{1,3})$/);

const settingsBody = z.object(
  Object.fromEntries([...listFields.map((f) => [f.key, listValue]), ...rangeFields.map((f) => [f.key, rangeValue])]) as Record<string, typeof listValue>,
);

const orderBy = z.enum(['lastAccess', 'id']);
const orders: Record<z.infer<typeof orderBy>, string> = {
  lastAccess: 'm.last_access DESC, m.id DESC',
  id: 'm.id DESC',
};

type SettingsRow = Record<string, string>;

const isAny = (v: string) => v === '' || v === '-1' || v === '0';
const idsOf = (v: string) => v.split(',').map(Number);

function settingsOf(db: DB, memberId: number): SettingsRow | undefined {
  return db.prepare('SELECT * FROM search_settings WHERE member_id = ?').get(memberId) as SettingsRow | undefined;
}

/** Every id must be an option of its field; a list is "-1" alone or ids only. */
function idsKnown(db: DB, check: ListCheck, value: string): boolean {
  if (value === '-1') return true;
  const ids = [...new Set(idsOf(value))];
  if (check === 'smoking') return ids.every((id) => id === 0 || id === 1);
  const marks = ids.map(() => '?').join(',');
  const found =
    check === 'country'
      ? (db.prepare(`SELECT COUNT(*) AS n FROM countries WHERE id IN (${marks})`).get(...ids) as { n: number }).n
      : (db.prepare(`SELECT COUNT(*) AS n FROM fixed_data WHERE type = ? AND id IN (${marks})`).get(check.fixed, ...ids) as { n: number }).n;
  return found === ids.length;
}

function rangeOk(value: string, min: number, max: number): boolean {
  if (isAny(value)) return true;
  const n = Number(value);
  return n >= min && n <= max;
}

/** The members the saved criteria find: the other gender, active, not the caller, no ignores either way. */
function matches(db: DB, me: MemberRow, s: SettingsRow, order: string, page: number): MemberRow[] {
  const where = ['m.gender <> ?', 'm.active = 1', 'm.id <> ?'];
  const params: (string | number)[] = [me.gender, me.id];
  for (const f of listFields) {
    const v = s[f.column] ?? '-1';
    if (isAny(v)) continue;
    // A man's record has no veil: only a search for women looks at it.
    if (f.key === 'veil' && me.gender !== 0) continue;
    const ids = idsOf(v);
    where.push(`m.${f.member} IN (${ids.map(() => '?').join(',')})`);
    params.push(...ids);
  }
  for (const f of rangeFields) {
    const v = s[f.column] ?? '0';
    if (isAny(v)) continue;
    where.push(`m.${f.member} ${f.op} ?`);
    params.push(Number(v));
  }
  where.push(`NOT EXISTS (SELECT 1 FROM member_lists l WHERE l.list_type = 0
    AND ((l.owner_id = ? AND l.member_id = m.id) OR (l.owner_id = m.id AND l.member_id = ?)))`);
  params.push(me.id, me.id);
  return db
    .prepare(`${memberSelect} WHERE ${where.join(' AND ')} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...params, AUTO_SEARCH_PAGE_SIZE, page * AUTO_SEARCH_PAGE_SIZE) as MemberRow[];
}

/** The automatic search: the member's saved partner criteria and the members they find. */
export const autoSearchRoutes: RouteModule = (app, ctx) => {
  const auth = { preHandler: requireMember(ctx) };

  app.get<{ Params: { page: string; orderBy?: string } }>('/getMySearch/:page/:orderBy?', auth, async (request, reply) => {
    const { page } = request.params;
    const order = orderBy.safeParse(request.params.orderBy ?? 'lastAccess');
    if (!/^\d{1,6}$/.test(page) || !order.success) return reject(reply, 400, 'invalid request');
    const me = memberById(ctx.db, request.memberId);
    if (!me) return reject(reply, 401, 'unauthorized');
    const saved = settingsOf(ctx.db, me.id);
    if (!saved) return success([], { settingsExist: 0, rowsCount: 0 });
    const rows = matches(ctx.db, me, saved, orders[order.data], Number(page));
    const data = rows.map((row) => userRecord(ctx.db, me.id, row));
    return success(data, { settingsExist: 1, rowsCount: data.length });
  });

  app.get('/getMySearchSettings', auth, async (request) => {
    const s = settingsOf(ctx.db, request.memberId);
    if (!s) return success([]);
    const record = Object.fromEntries([...listFields, ...rangeFields].map((f) => [f.key, s[f.column] ?? '']));
    return success([record]);
  });

  app.post('/updateMySearchSetings', auth, async (request, reply) => {
    const parsed = settingsBody.safeParse(request.body ?? {});
    if (!parsed.success) return reject(reply, 400, 'invalid request');
    const body = parsed.data;
    for (const f of listFields) if (!idsKnown(ctx.db, f.check, body[f.key]!)) return reply.code(400).send(failure(`unknown ${f.key}`));
    for (const f of rangeFields) if (!rangeOk(body[f.key]!, f.min, f.max)) return reply.code(400).send(failure(`bad ${f.key}`));
    const all = [...listFields, ...rangeFields];
    const columns = all.map((f) => f.column);
    ctx.db
      .prepare(
        `INSERT INTO search_settings (member_id, ${columns.join(', ')}, updated_at)
         VALUES (?, ${columns.map(() => '?').join(', ')}, ?)
         ON CONFLICT (member_id) DO UPDATE SET ${columns.map((c) => `${c} = excluded.${c}`).join(', ')}, updated_at = excluded.updated_at`,
      )
      .run(request.memberId, ...all.map((f) => body[f.key]!), nowText());
    return success([], { rowsCount: 1 });
  });
};
