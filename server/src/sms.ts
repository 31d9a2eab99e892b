import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * Proofs that a phone number was verified by SMS code. The verification endpoint issues one
 * when the right code is typed; calls that act on a number without a member (the password
 * reset) require it. A proof is `<payload>.<mac>`, both base64url, the payload a JSON object
 * { phone, exp, nonce }; the HMAC key is the setting SANREL_PROOF_KEY, else a random key of
 * this run (proofs then end with the process).
 */
const key: Buffer = process.env.SANREL_PROOF_KEY ? Buffer.from(process.env.SANREL_PROOF_KEY, 'utf8') : randomBytes(32);

export const PROOF_LIFETIME_MS = 10 * 60 * 1000;

/** Nonces of proofs already spent, with their expiry, so one proof changes one password. */
const spent = new Map<string, number>();

export interface PhoneProof {
  /** The verified number: "+" and digits. */
  phone: string;
  exp: number;
  nonce: string;
}

const mac = (payload: string) => createHmac('sha256', key).update(payload).digest('base64url');

/** A full international number as proofs carry it: "+" and digits. */
export function canonicalPhone(text: string): string {
  const digits = text.replace(/\D/g, '').replace(/^00/, '');
  return digits ? `+${digits}` : '';
}

export function issuePhoneProof(phone: string, now = Date.now()): string {
  const body: PhoneProof = { phone: canonicalPhone(phone), exp: now + PROOF_LIFETIME_MS, nonce: randomBytes(12).toString('hex') };
  const payload = Buffer.from(JSON.stringify(body), 'utf8').toString('base64url');
  return `${payload}.${mac(payload)}`;
}

/** The proof's content when its MAC is right and it has not expired or been spent; else null. */
export function verifyPhoneProof(proof: string | undefined | null, now = Date.now()): PhoneProof | null {
  if (typeof proof !== 'string' || proof.length > 2048) return null;
  const [payload, sig, extra] = proof.split('.');
  if (!payload || !sig || extra !== undefined) return null;
  const want = Buffer.from(mac(payload), 'utf8');
  const got = Buffer.from(sig, 'utf8');
  if (want.length !== got.length || !timingSafeEqual(want, got)) return null;
  let body: unknown;
  try {
    body = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  const p = body as Partial<PhoneProof> | null;
  if (!p || typeof p.phone !== 'string' || typeof p.exp !== 'number' || typeof p.nonce !== 'string') return null;
  if (p.exp < now || spent.has(p.nonce)) return null;
  return { phone: p.phone, exp: p.exp, nonce: p.nonce };
}

/** Marks a proof as used; later checks of it fail. */
export function spendPhoneProof(proof: PhoneProof, now = Date.now()): void {
  for (const [n, exp] of spent) if (exp < now) spent.delete(n);
  spent.set(proof.nonce, proof.exp);
}
