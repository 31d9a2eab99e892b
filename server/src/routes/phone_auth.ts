import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { z } from 'zod';
import type { AppContext, RouteModule } from '../context.ts';
import { nowText } from '../db.ts';
import { canonicalPhone, issuePhoneProof, verifyPhoneProof, type PhoneProof } from '../sms.ts';
import { OUTBOX_LIMIT, sendPushToMember, sendPushToTopic } from '../push.ts';
import { success, failure } from '../envelope.ts';

/**
 * The stand-in's phone verification, in place of Firebase Authentication for the browser:
 * it "sends" a six-digit code (kept in the outbox, readable under /dev/ in development) and
 * checks it, answering a signed proof of the number that the password reset requires.
 * Error answers carry Firebase's error codes, which the app already tells the member about.
 */

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
const MAX_ATTEMPTS = 5;
const MAX_SENDS_PER_HOUR = 10;

interface Pending {
  phone: string;
  code: string;
  exp: number;
  attempts: number;
}

interface State {
  pending: Map<string, Pending>;
  /** The newest verification of each number: an older code stops counting once a new one is sent. */
  newest: Map<string, string>;
  sends: Map<string, number[]>;
}

const states = new WeakMap<AppContext, State>();

function stateOf(ctx: AppContext): State {
  let s = states.get(ctx);
  if (!s) states.set(ctx, (s = { pending: new Map(), newest: new Map(), sends: new Map() }));
  return s;
}

/** The last digits only: numbers never reach the log. */
export const maskPhone = (phone: string) => `***${phone.replace(/\D/g, '').slice(-2)}`;

const PHONE_TEXT = /^(\+|00)\d[\d\s-]{5,20}$/;

const sendBody = z.object({ phoneNumber: z.string().max(40) });
const verifyBody = z.object({ verificationId: z.string().max(100), code: z.string().max(20) });

const authError = (code: string, message: string) => ({ error: { code, message } });

export class PhoneAuthError extends Error {
  constructor(readonly code: string) {
    super(code);
  }
}

/** Starts a verification of the number; gives the verification id. */
export function sendCode(ctx: AppContext, phoneText: string, now = Date.now()): { verificationId: string; phone: string } {
  const phone = canonicalPhone(phoneText);
  const digits = phone.length - 1;
  if (!PHONE_TEXT.test(phoneText.trim()) || digits < 8 || digits > 15) throw new PhoneAuthError('invalid-phone-number');
  const s = stateOf(ctx);
  const recent = (s.sends.get(phone) ?? []).filter((t) => t > now - 3600_000);
  if (recent.length >= MAX_SENDS_PER_HOUR) throw new PhoneAuthError('too-many-requests');
  recent.push(now);
  s.sends.set(phone, recent);
  for (const [id, p] of s.pending) if (p.exp < now) s.pending.delete(id);
  const previous = s.newest.get(phone);
  if (previous) s.pending.delete(previous);
  const verificationId = randomBytes(16).toString('hex');
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  s.pending.set(verificationId, { phone, code, exp: now + CODE_LIFETIME_MS, attempts: 0 });
  s.newest.set(phone, verificationId);
  ctx.outbox.sms.push({ to: phone, body: { code, text: `رمز التحقق الخاص بك في سنريل: ${code}` }, at: nowText() });
  if (ctx.outbox.sms.length > OUTBOX_LIMIT) ctx.outbox.sms.splice(0, ctx.outbox.sms.length - OUTBOX_LIMIT);
  return { verificationId, phone };
}

/** Checks a typed code; gives the proof of the number. */
export function verifyCode(ctx: AppContext, verificationId: string, code: string, now = Date.now()): string {
  const s = stateOf(ctx);
  if (!verificationId) throw new PhoneAuthError('invalid-verification-id');
  if (!code.trim()) throw new PhoneAuthError('missing-verification-code');
  const p = s.pending.get(verificationId);
  if (!p) throw new PhoneAuthError('invalid-verification-id');
  if (p.exp < now) {
    s.pending.delete(verificationId);
    throw new PhoneAuthError('session-expired');
  }
  const want = Buffer.from(p.code);
  const got = Buffer.from(code.trim());
  if (want.length !== got.length || !timingSafeEqual(want, got)) {
    p.attempts += 1;
    // After too many wrong tries the code is gone; the member asks for a new one.
    if (p.attempts >= MAX_ATTEMPTS) s.pending.delete(verificationId);
    throw new PhoneAuthError('invalid-verification-code');
  }
  s.pending.delete(verificationId);
  if (s.newest.get(p.phone) === verificationId) s.newest.delete(p.phone);
  return issuePhoneProof(p.phone, now);
}

/** The proof's content when it is valid and proves exactly this number; else null. */
export function verifyPhoneProofFor(proof: string | null | undefined, phone: string, now = Date.now()): PhoneProof | null {
  const p = verifyPhoneProof(proof, now);
  return p && p.phone === canonicalPhone(phone) ? p : null;
}

/** POST /phoneAuth/sendCode and /phoneAuth/verifyCode (form or JSON bodies). */
export const phoneAuthRoutes: RouteModule = (app, ctx) => {
  app.post('/sendCode', async (request, reply) => {
    const body = sendBody.safeParse(request.body ?? {});
    if (!body.success) return reply.code(400).send(authError('invalid-phone-number', 'The phone number is missing.'));
    try {
      const { verificationId, phone } = sendCode(ctx, body.data.phoneNumber);
      // The code is shown only to a developer; the number never.
      if (ctx.dev) request.log.info({ to: maskPhone(phone) }, `sms code ${ctx.outbox.sms.at(-1)?.body.code as string}`);
      else request.log.info({ to: maskPhone(phone) }, 'sms code sent');
      return { verificationId };
    } catch (e) {
      if (!(e instanceof PhoneAuthError)) throw e;
      return reply.code(400).send(authError(e.code, e.code === 'invalid-phone-number' ? 'The format of the phone number is incorrect.' : 'Too many requests.'));
    }
  });

  app.post('/verifyCode', async (request, reply) => {
    const body = verifyBody.safeParse(request.body ?? {});
    if (!body.success) return reply.code(400).send(authError('invalid-verification-id', 'The verification id is missing.'));
    try {
      return { proof: verifyCode(ctx, body.data.verificationId, body.data.code) };
    } catch (e) {
      if (!(e instanceof PhoneAuthError)) throw e;
      return reply.code(400).send(authError(e.code, 'The verification code is invalid.'));
    }
  });
};

const lastSmsQuery = z.object({ phone: z.string().max(40) });

const pushBody = z
  .object({
    memberId: z.coerce.number().int().positive().optional(),
    userName: z.string().max(100).optional(),
    topic: z.string().max(900).optional(),
    title: z.string().max(500).default(''),
    body: z.string().max(4000).default(''),
    uniqueId: z.string().max(200).optional(),
    privateData: z.union([z.string().max(8000), z.record(z.string(), z.string())]).optional(),
  })
  .refine((b) => [b.memberId, b.userName, b.topic].filter((v) => v !== undefined).length === 1);

/** GET /dev/sms/last?phone=… (the code last sent to a number) and POST /dev/push (send one by hand). */
export const devPhoneAndPushRoutes: RouteModule = (app, ctx) => {
  app.get('/sms/last', async (request, reply) => {
    const q = lastSmsQuery.safeParse(request.query ?? {});
    if (!q.success) return reply.code(400).send(failure('invalid request'));
    const phone = canonicalPhone(q.data.phone);
    const last = [...ctx.outbox.sms].reverse().find((m) => m.to === phone);
    if (!last) return reply.code(404).send(failure('no sms'));
    return success([{ phone, code: last.body.code, at: last.at }], { rowsCount: 1 });
  });

  app.post('/push', async (request, reply) => {
    const b = pushBody.safeParse(request.body ?? {});
    if (!b.success) return reply.code(400).send(failure('invalid request'));
    const { memberId, userName, topic, title, body, uniqueId, privateData } = b.data;
    const data: Record<string, string> = { uniqueId: uniqueId ?? randomBytes(8).toString('hex') };
    if (privateData !== undefined) data.privateData = typeof privateData === 'string' ? privateData : JSON.stringify(privateData);
    const message = { title, body, data };
    let reached: number;
    if (topic !== undefined) reached = sendPushToTopic(ctx.db, topic, message);
    else {
      const row = (memberId !== undefined
        ? ctx.db.prepare('SELECT id FROM members WHERE id = ?').get(memberId)
        : ctx.db.prepare('SELECT id FROM members WHERE user_name = ?').get(userName)) as { id: number } | undefined;
      if (!row) return reply.code(404).send(failure('no member'));
      reached = sendPushToMember(ctx.db, row.id, message);
    }
    return success([{ uniqueId: data.uniqueId, reached }], { rowsCount: 1 });
  });
};
