import { z } from 'zod';
import type { AppContext, RouteModule } from '../context.ts';
import { requireMember } from '../context.ts';
import { decoyPasswordCheck, issueToken, membersForLogin, verifyPassword } from '../auth.ts';
import { nowText } from '../db.ts';
import { loginThrottle, TOO_MANY_ATTEMPTS } from '../login_throttle.ts';
import { parseBody, reject, success } from '../envelope.ts';
import { latestUsersFor, memberById, ownerRecord, updatesFor } from '../records.ts';
import { markOnline } from '../chat_records.ts';

const text = (max: number) => z.string().max(max);

/** What both logins tell about the device. */
const deviceFields = {
  deviceToken: text(4096).optional(),
  notificationOpenDate: text(64).optional(),
  detectedCountry: text(64).optional(),
  mobileType: z.enum(['1', '2']).optional(),
};

const loginBody = z.object({
  mobile: z.string().trim().min(1).max(100),
  password: z.string().min(1).max(256),
  ...deviceFields,
});

const loginByTokenBody = z.object(deviceFields);

type DeviceFields = z.infer<typeof loginByTokenBody>;

function recordDevice({ db }: AppContext, memberId: number, device: DeviceFields): void {
  db.transaction(() => {
    const token = device.deviceToken?.trim() ?? '';
    if (token) {
      // A push token names one device; whoever logs in there last receives its pushes.
      db.prepare("UPDATE members SET device_token = '' WHERE device_token = ? AND id <> ?").run(token, memberId);
      db.prepare('UPDATE members SET device_token = ? WHERE id = ?').run(token, memberId);
    }
    if (device.mobileType) db.prepare('UPDATE members SET mobile_type = ? WHERE id = ?').run(device.mobileType, memberId);
    const country = device.detectedCountry?.trim() ?? '';
    if (country && country !== 'unknown') {
      db.prepare('UPDATE members SET detected_country = ? WHERE id = ?').run(country.slice(0, 8).toUpperCase(), memberId);
    }
    if (device.notificationOpenDate !== undefined) {
      db.prepare('UPDATE members SET notification_open_date = ? WHERE id = ?').run(device.notificationOpenDate, memberId);
    }
    db.prepare('UPDATE members SET last_access = ? WHERE id = ?').run(nowText(), memberId);
    markOnline(db, memberId);
  })();
}

/** The answer of both logins: token, the member, the badge counters and the newest members. */
function loginAnswer({ db }: AppContext, memberId: number, token: string) {
  const member = memberById(db, memberId)!;
  return success([ownerRecord(member)], {
    token,
    updates: updatesFor(db, memberId),
    latestUsers: latestUsersFor(db, member),
  });
}

export const authRoutes: RouteModule = (app, ctx) => {
  app.post('/login', async (request, reply) => {
    const body = parseBody(loginBody, request.body, reply);
    if (!body) return reply;
    // The identifier may match more than one member (one national number under two dial codes).
    const candidates = membersForLogin(ctx.db, body.mobile);
    const accounts = candidates.length > 0 ? candidates.map((c) => `member:${c.id}`) : [`name:${body.mobile.trim().toLowerCase()}`];
    const throttle = loginThrottle(ctx);
    // Counted before the slow check, so guesses sent side by side are held to the limit too.
    // While blocked not even the right password logs in, so guessing learns nothing.
    const attempt = throttle.attempt(request.ip, accounts);
    if (!attempt) return reject(reply, 429, TOO_MANY_ATTEMPTS);
    if (candidates.length === 0) await decoyPasswordCheck(body.password);
    for (const candidate of candidates) {
      if (!(await verifyPassword(body.password, candidate.password_hash))) continue;
      throttle.succeeded(attempt, `member:${candidate.id}`);
      const active = ctx.db.prepare('SELECT active FROM members WHERE id = ?').get(candidate.id) as { active: number };
      if (active.active !== 1) return reject(reply, 403, 'inactive');
      recordDevice(ctx, candidate.id, body);
      return loginAnswer(ctx, candidate.id, issueToken(ctx.db, candidate.id));
    }
    return reject(reply, 401, 'wrong login');
  });

  app.post('/loginByToken', { preHandler: requireMember(ctx) }, async (request, reply) => {
    const body = parseBody(loginByTokenBody, request.body, reply);
    if (!body) return reply;
    recordDevice(ctx, request.memberId, body);
    // The same token comes back: refreshes run side by side in the app, and a
    // rotated token would sign out whichever of them answered second.
    return loginAnswer(ctx, request.memberId, request.apiToken);
  });
};
