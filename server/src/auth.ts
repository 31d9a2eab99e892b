import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { DB } from './db.ts';
import { nowText } from './db.ts';
import { closeTokenSockets } from './sessions.ts';

const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: { N: number; r: number; p: number; maxmem: number },
) => Promise<Buffer>;

const SCRYPT = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 } as const;
const KEY_LENGTH = 32;

/** Stored form: scrypt$N$r$p$salt$key, so the cost can change without breaking old hashes. */
function format(salt: Buffer, key: Buffer): string {
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return format(salt, await scryptAsync(password, salt, KEY_LENGTH, SCRYPT));
}

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return format(salt, scryptSync(password, salt, KEY_LENGTH, SCRYPT));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltText, keyText] = parts as [string, string, string, string, string, string];
  const expected = Buffer.from(keyText, 'base64');
  const key = await scryptAsync(password, Buffer.from(saltText, 'base64'), expected.length, {
    N: Number(n), r: Number(r), p: Number(p), maxmem: SCRYPT.maxmem,
  });
  return key.length === expected.length && timingSafeEqual(key, expected);
}

let decoyHash: Promise<string> | undefined;

/** Costs what a real check costs, so answers do not tell which login names exist. */
export async function decoyPasswordCheck(password: string): Promise<void> {
  decoyHash ??= hashPassword('decoy password');
  await verifyPassword(password, await decoyHash);
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

const TOKEN_PATTERN = /^[0-9a-f]{64}$/;

/** A token unused for this long is gone; every use starts the time again. */
export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
/** The last use is written at most this often per token, not on every call. */
export const TOKEN_TOUCH_MS = 60 * 1000;

const storedTime = (text: string): number => Date.parse(`${text.replace(' ', 'T')}Z`);

const SWEEP_EVERY_MS = 60 * 60 * 1000;
const lastSweep = new WeakMap<DB, number>();

/** Tokens nobody used within their lifetime go, now and then, so logins do not fill the table. */
function sweepExpiredTokens(db: DB, now: number): void {
  if (now - (lastSweep.get(db) ?? 0) < SWEEP_EVERY_MS) return;
  lastSweep.set(db, now);
  db.prepare('DELETE FROM tokens WHERE last_used_at < ?').run(nowText(new Date(now - TOKEN_LIFETIME_MS)));
}

/** A new API token for the member; only its hash is stored. */
export function issueToken(db: DB, memberId: number): string {
  sweepExpiredTokens(db, Date.now());
  const token = randomBytes(32).toString('hex');
  const now = nowText();
  db.prepare('INSERT INTO tokens (token_hash, member_id, created_at, last_used_at) VALUES (?, ?, ?, ?)')
    .run(tokenHash(token), memberId, now, now);
  return token;
}

/** The active member a token belongs to, or null (also for "null", empty, malformed and expired tokens). */
export function memberIdForToken(db: DB, token: string | undefined | null, now: number = Date.now()): number | null {
  if (!token || !TOKEN_PATTERN.test(token)) return null;
  const hash = tokenHash(token);
  const row = db.prepare(
    `SELECT t.member_id AS id, t.last_used_at AS used FROM tokens t JOIN members m ON m.id = t.member_id
     WHERE t.token_hash = ? AND m.active = 1`,
  ).get(hash) as { id: number; used: string } | undefined;
  if (!row) return null;
  const idle = now - storedTime(row.used);
  if (!(idle <= TOKEN_LIFETIME_MS)) {
    db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(hash);
    closeTokenSockets(db, [hash]);
    return null;
  }
  if (idle >= TOKEN_TOUCH_MS) db.prepare('UPDATE tokens SET last_used_at = ? WHERE token_hash = ?').run(nowText(new Date(now)), hash);
  return row.id;
}

/**
 * Ends the member's sessions: every token but `keep` (the caller's own, when given) stops
 * working, and the chat connections opened with them are dropped.
 */
export function revokeTokens(db: DB, memberId: number, keep?: string): void {
  const kept = keep ? tokenHash(keep) : '';
  const hashes = (db.prepare('SELECT token_hash AS h FROM tokens WHERE member_id = ? AND token_hash <> ?').all(memberId, kept) as { h: string }[])
    .map((r) => r.h);
  db.prepare('DELETE FROM tokens WHERE member_id = ? AND token_hash <> ?').run(memberId, kept);
  closeTokenSockets(db, hashes);
}

/** The token of an "Authorization: Bearer <token>" header; anything else gives null. */
export function bearerToken(header: string | string[] | undefined): string | null {
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1]! : null;
}

/**
 * A national number as we store it: digits only, without the trunk prefix 0, so
 * "0501234567" and "501234567" are one number under one dial code.
 */
export function nationalNumber(text: string): string {
  return text.replace(/\D/g, '').replace(/^0+/, '');
}

/** A dial code as we store it: "+" and digits ("966", "00966" and "+966" all give "+966"). */
export function dialCode(text: string): string {
  const digits = text.replace(/\D/g, '').replace(/^00/, '');
  return digits ? `+${digits}` : '';
}

/**
 * Members a login identifier may name: the user name, or a mobile number typed
 * nationally (with or without its leading 0) or internationally (+966…, 00966…).
 */
export function membersForLogin(db: DB, identifier: string): { id: number; password_hash: string }[] {
  const text = identifier.trim();
  const byName = db.prepare('SELECT id, password_hash FROM members WHERE user_name = ?')
    .all(text) as { id: number; password_hash: string }[];
  if (byName.length > 0) return byName;
  if (!/^[+\d][\d\s-]*$/.test(text)) return [];
  if (/^(\+|00)/.test(text)) {
    const digits = text.replace(/\D/g, '').replace(/^00/, '');
    return db.prepare(
      `SELECT id, password_hash FROM members
       WHERE substr(mobile_code, 2) || mobile = ? OR substr(mobile_code, 2) || '0' || mobile = ?`,
    ).all(digits, digits) as { id: number; password_hash: string }[];
  }
  const national = nationalNumber(text);
  if (!national) return [];
  return db.prepare('SELECT id, password_hash FROM members WHERE mobile = ? ORDER BY id')
    .all(national) as { id: number; password_hash: string }[];
}
