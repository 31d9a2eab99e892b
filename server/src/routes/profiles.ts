import { randomUUID } from 'node:crypto';
import { z } from 'zod';
import type { FastifyReply } from 'fastify';
import type { AppContext, RouteModule } from '../context.ts';
import { requireMember } from '../context.ts';
import type { DB } from '../db.ts';
import { nowText } from '../db.ts';
import { failure, parseBody, reject, success } from '../envelope.ts';
import { sendPushToMember } from '../push.ts';
import { sameGender, UNKNOWN_MEMBER } from '../reach.ts';
import { memberById, userRecord, type MemberRow } from '../records.ts';

/** Kinds of notification, as the notifications page filters them. */
export const NotiType = {
  viewed: 1,
  liked: 2,
  photoRequest: 3,
  photoAccepted: 4,
  photoRefused: 5,
  mobileRequest: 7,
  mobileAccepted: 8,
  mobileRefused: 9,
} as const;
type NotiKind = (typeof NotiType)[keyof typeof NotiType];

const MESSAGES: Record<NotiKind, string> = {
  1: 'قام بزيارة ملفك',
  2: 'أضافك إلى قائمة الإعجاب',
  3: 'طلب مشاهدة صورتك',
  4: 'وافق على عرض صورته لك',
  5: 'ألغى عرض صورته لك',
  7: 'طلب مشاهدة رقم هاتفك',
  8: 'وافق على إظهار رقم هاتفه لك',
  9: 'ألغى إظهار رقم هاتفه لك',
};

const memberId = z.string().regex(/^\d{1,9}$/).transform(Number);
const otherBody = z.object({ otherId: memberId });
const listBody = z.object({ otherId: memberId, listType: z.enum(['0', '1']).transform(Number) });
const replyBody = z.object({ otherId: memberId, statues: z.enum(['4', '5']) });

type Kind = 'photo' | 'mobile';

/** Stores a notification of its kind for `to` about `from`, and pushes it to their device. */
export function notify(ctx: AppContext, to: number, from: MemberRow, kind: NotiKind): void {
  const message = MESSAGES[kind];
  const row = ctx.db.prepare(
    'INSERT INTO notifications (member_id, from_member_id, noti_type, title, message, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(to, from.id, kind, '', message, nowText());
  sendPushToMember(ctx.db, to, {
    title: from.user_name,
    body: message,
    data: {
      uniqueId: `noti-${row.lastInsertRowid}-${randomUUID()}`,
      privateData: JSON.stringify({ type: String(kind), id: String(from.id) }),
    },
  });
}

/** True when `owner` keeps `member` on their ignore list. */
function ignores(db: DB, owner: number, member: number): boolean {
  return !!db.prepare('SELECT 1 FROM member_lists WHERE owner_id = ? AND member_id = ? AND list_type = 0').get(owner, member);
}

/**
 * The other member of a request: active, not the caller and of the other gender (one's own
 * gender is answered as nobody); otherwise the answer is sent and null returned.
 */
function otherMember(db: DB, viewer: number, id: number, reply: FastifyReply): MemberRow | null {
  const other = id === viewer ? undefined : memberById(db, id);
  if (!other || other.active !== 1 || sameGender(db, viewer, other.id)) {
    void reject(reply, 404, UNKNOWN_MEMBER);
    return null;
  }
  return other;
}

const done = () => success([], { rowsCount: 1 });
const unchanged = () => success([], { rowsCount: 0 });

/** A member's profile as another member sees it, and what they ask of each other. */
export const profilesRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const auth = { preHandler: requireMember(ctx) };
  const me = (id: number) => memberById(db, id)!;

  app.get<{ Params: { id: string } }>('/getUserDetails/:id', auth, async (request, reply) => {
    const id = memberId.safeParse(request.params.id);
    if (!id.success) return reject(reply, 400, 'invalid request');
    const viewer = request.memberId;
    const other = id.data === viewer ? memberById(db, viewer) : otherMember(db, viewer, id.data, reply);
    if (!other) return reply;
    if (other.id !== viewer) {
      // One unseen view per visitor: opening the profile again only moves its time.
      const seen = db.prepare('UPDATE profile_views SET viewed_at = ? WHERE viewer_id = ? AND viewed_id = ? AND seen = 0')
        .run(nowText(), viewer, other.id);
      if (seen.changes === 0) {
        db.prepare('INSERT INTO profile_views (viewer_id, viewed_id, viewed_at) VALUES (?, ?, ?)').run(viewer, other.id, nowText());
        notify(ctx, other.id, me(viewer), NotiType.viewed);
      }
    }
    return success([userRecord(db, viewer, other)], { rowsCount: 1 });
  });

  app.post('/addToMyFavorites', auth, async (request, reply) => {
    const body = parseBody(listBody, request.body, reply);
    if (!body) return reply;
    const viewer = request.memberId;
    const other = otherMember(db, viewer, body.otherId, reply);
    if (!other) return reply;
    if (ignores(db, other.id, viewer)) return failure('ignore list');
    const added = db.transaction(() => {
      // A member is never on both lists: liking ends ignoring and the other way round.
      db.prepare('DELETE FROM member_lists WHERE owner_id = ? AND member_id = ? AND list_type = ?').run(viewer, other.id, 1 - body.listType);
      return db.prepare('INSERT OR IGNORE INTO member_lists (owner_id, member_id, list_type, created_at) VALUES (?, ?, ?, ?)')
        .run(viewer, other.id, body.listType, nowText()).changes;
    })();
    if (added && body.listType === 1) notify(ctx, other.id, me(viewer), NotiType.liked);
    return done();
  });

  const ask = (kind: Kind, noti: NotiKind) => async (request: { memberId: number; body: unknown }, reply: FastifyReply) => {
    const body = parseBody(otherBody, request.body, reply);
    if (!body) return reply;
    const viewer = request.memberId;
    const other = otherMember(db, viewer, body.otherId, reply);
    if (!other) return reply;
    if (ignores(db, other.id, viewer)) return failure('ignore list');
    // Asking again after an answer makes the request wait once more.
    const changed = db.prepare(
      `INSERT INTO access_requests (kind, requester_id, owner_id, status, created_at) VALUES (?, ?, ?, 0, ?)
       ON CONFLICT (kind, requester_id, owner_id) DO UPDATE SET status = 0, created_at = excluded.created_at, answered_at = NULL
       WHERE status <> 0`,
    ).run(kind, viewer, other.id, nowText()).changes;
    if (changed) notify(ctx, other.id, me(viewer), noti);
    return done();
  };

  const cancel = (kind: Kind) => async (request: { memberId: number; body: unknown }, reply: FastifyReply) => {
    const body = parseBody(otherBody, request.body, reply);
    if (!body) return reply;
    const viewer = request.memberId;
    const other = otherMember(db, viewer, body.otherId, reply);
    if (!other) return reply;
    db.transaction(() => {
      db.prepare('DELETE FROM access_requests WHERE kind = ? AND requester_id = ? AND owner_id = ?').run(kind, viewer, other.id);
      // Withdrawing a photo view also gives back a grant: the viewer no longer wants to see it.
      if (kind === 'photo') {
        db.prepare("DELETE FROM access_grants WHERE kind = 'photo' AND owner_id = ? AND member_id = ?").run(other.id, viewer);
      }
    })();
    return done();
  };

  const answer = (kind: Kind, accepted: NotiKind, refused: NotiKind) =>
    async (request: { memberId: number; body: unknown }, reply: FastifyReply) => {
      const body = parseBody(replyBody, request.body, reply);
      if (!body) return reply;
      const owner = request.memberId;
      const other = otherMember(db, owner, body.otherId, reply);
      if (!other) return reply;
      const grant = body.statues === '4';
      const changes = db.transaction(() => {
        const now = nowText();
        const n = grant
          ? db.prepare('INSERT OR IGNORE INTO access_grants (kind, owner_id, member_id, created_at) VALUES (?, ?, ?, ?)').run(kind, owner, other.id, now).changes
          : db.prepare('DELETE FROM access_grants WHERE kind = ? AND owner_id = ? AND member_id = ?').run(kind, owner, other.id).changes;
        // The member's request stays on record with its answer.
        db.prepare('UPDATE access_requests SET status = ?, answered_at = ? WHERE kind = ? AND requester_id = ? AND owner_id = ?')
          .run(grant ? 1 : 2, now, kind, other.id, owner);
        return n;
      })();
      if (changes === 0) return grant ? done() : unchanged();
      notify(ctx, other.id, me(owner), grant ? accepted : refused);
      return done();
    };

  app.post('/requestPhoto', auth, ask('photo', NotiType.photoRequest));
  app.post('/requestMobile', auth, ask('mobile', NotiType.mobileRequest));
  app.post('/cancelRequestPhoto', auth, cancel('photo'));
  app.post('/cancelRequestMobile', auth, cancel('mobile'));
  app.post('/replyPhoto', auth, answer('photo', NotiType.photoAccepted, NotiType.photoRefused));
  app.post('/replyRequestMobile', auth, answer('mobile', NotiType.mobileAccepted, NotiType.mobileRefused));
};
