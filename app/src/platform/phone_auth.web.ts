import { z } from 'zod';
import { config } from '../config';
import { formEncode } from '../services/http';
import { PhoneAuthFailure, type PhoneAuth } from './phone_auth.types';

/**
 * In the browser the stand-in service sends and checks the codes (POST /phoneAuth/…); its
 * refusals carry the same error codes as Firebase's, and a right code gives its signed proof.
 */
const refusal = z.object({ error: z.object({ code: z.string(), message: z.string().optional() }) });
const sent = z.object({ verificationId: z.string().min(1) });
const verified = z.object({ proof: z.string().min(1) });

export class PhoneAuthAnswerError extends Error {
  constructor() {
    super('unexpected answer');
    this.name = 'PhoneAuthAnswerError';
  }
}

async function post<T>(path: string, body: Record<string, string>, ok: z.ZodType<T>, base: () => string): Promise<T> {
  const res = await fetch(`${base()}phoneAuth/${path}`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: formEncode(body),
    // Bound like every other request; a time-out counts as a failed answer.
    signal: AbortSignal.timeout(config.requestTimeoutMs),
  });
  let json: unknown;
  try {
    json = JSON.parse(await res.text());
  } catch {
    throw new PhoneAuthAnswerError();
  }
  const refused = refusal.safeParse(json);
  if (refused.success) throw new PhoneAuthFailure(refused.data.error.code, refused.data.error.message ?? '');
  const answer = ok.safeParse(json);
  if (res.status !== 200 || !answer.success) throw new PhoneAuthAnswerError();
  return answer.data;
}

export function createPhoneAuth(opts: { baseUrl?: () => string } = {}): PhoneAuth {
  const base = opts.baseUrl ?? (() => config.restBaseUrl);
  return {
    async verifyPhoneNumber(phoneNumber, cb) {
      try {
        const { verificationId } = await post('sendCode', { phoneNumber }, sent, base);
        cb.codeSent(verificationId);
      } catch (e) {
        // A refusal is the verification failing; anything else means it never started.
        if (e instanceof PhoneAuthFailure) cb.failed(e);
        else throw e;
      }
    },
    async signInWithCode(verificationId, code) {
      return (await post('verifyCode', { verificationId, code }, verified, base)).proof;
    },
    async signOut() {},
  };
}
