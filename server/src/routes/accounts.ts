import { z } from 'zod';
import type { RouteModule } from '../context.ts';
import { requireMember } from '../context.ts';
import { hashPassword, nationalNumber, revokeTokens } from '../auth.ts';
import type { DB } from '../db.ts';
import { parseBody, reject, success } from '../envelope.ts';
import { canonicalPhone, spendPhoneProof, verifyPhoneProof } from '../sms.ts';

/** The same rule as the password chosen at registration. */
const newPassword = z.string().min(7).max(64);

const updatePasswordBody = z.object({ password: newPassword });

const changePasswordBody = z.object({
  mobile: z.string().trim().min(1).max(20),
  password: newPassword,
  /** The proof that the SMS code sent to the number was typed. */
  phoneProof: z.string().min(1).max(2048),
});

/**
 * How many members hold a number. A national number ("0501234567" or "501234567") is looked
 * up under every dial code; an international one ("+966501234567", "00966…") under its own.
 */
function membersWithNumber(db: DB, text: string): number {
  const t = text.trim();
  if (!/^[+\d][\d\s-]*$/.test(t)) return 0;
  if (/^(\+|00)/.test(t)) {
    const digits = canonicalPhone(t).slice(1);
    const row = db.prepare(
      `SELECT COUNT(*) AS n FROM members
       WHERE substr(mobile_code, 2) || mobile = ? OR substr(mobile_code, 2) || '0' || mobile = ?`,
    ).get(digits, digits) as { n: number };
    return row.n;
  }
  const national = nationalNumber(t);
  if (!national) return 0;
  return (db.prepare('SELECT COUNT(*) AS n FROM members WHERE mobile = ?').get(national) as { n: number }).n;
}

export const accountsRoutes: RouteModule = (app, ctx) => {
  app.get<{ Params: { mobile: string } }>('/checkMobile/:mobile', async (request) => {
    const n = membersWithNumber(ctx.db, request.params.mobile);
    return success([], { rowsCount: n > 0 ? 1 : 0 });
  });

  app.post('/updateMyPassword', { preHandler: requireMember(ctx) }, async (request, reply) => {
    const body = parseBody(updatePasswordBody, request.body, reply);
    if (!body) return reply;
    const hash = await hashPassword(body.password);
    ctx.db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(hash, request.memberId);
    // Whoever knew the old password is signed out everywhere but here.
    revokeTokens(ctx.db, request.memberId, request.apiToken);
    return success([], { rowsCount: 1 });
  });

  // No bearer: the member forgot the password. The SMS proof stands in for it, and it must
  // name the very account whose number is given.
  app.post('/changePasswordNew', async (request, reply) => {
    const body = parseBody(changePasswordBody, request.body, reply);
    if (!body) return reply;
    const proof = verifyPhoneProof(body.phoneProof);
    if (!proof) return reject(reply, 403, 'phone not verified');
    const national = nationalNumber(body.mobile);
    const member = ctx.db.prepare(
      `SELECT id FROM members
       WHERE mobile = ? AND (mobile_code || mobile = ? OR mobile_code || '0' || mobile = ?)`,
    ).get(national, proof.phone, proof.phone) as { id: number } | undefined;
    if (!member) return reject(reply, 403, 'phone not verified');
    const hash = await hashPassword(body.password);
    ctx.db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(hash, member.id);
    revokeTokens(ctx.db, member.id);
    spendPhoneProof(proof);
    return success([], { rowsCount: 1 });
  });
};
