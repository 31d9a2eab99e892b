import { apiBaseUrl, config } from '../config';
import { readEnvelope, type Envelope } from '../models/answers';

/** Calls the service answers without a member: they never carry the bearer header. */
export const UNAUTHENTICATED_CALLS = [
  'getAppSettings',
  'getCountries/',
  'getCities/',
  'getPostsCategories',
  'getPosts/',
  'getSuccessStories/',
  'checkMobile/',
  'checkUserName/',
  'register',
  'changePasswordNew',
] as const;

export function needsAuth(path: string): boolean {
  return !UNAUTHENTICATED_CALLS.some((p) => (p.endsWith('/') ? path.startsWith(p) : path === p || path.startsWith(`${p}/`)));
}

/** A raw answer: the HTTP status and the body text, decoded by the caller. */
export interface RawAnswer {
  status: number;
  body: string;
}

export type FormBody = Record<string, string>;

export interface MultipartFile {
  uri: string;
  name: string;
  type: string;
}

export class TimeoutError extends Error {
  constructor() {
    super('timeout');
    this.name = 'TimeoutError';
  }
}

/** Encodes one value as a single path segment ("/" and "?" in a number cannot change the path). */
export const seg = (v: string | number) => encodeURIComponent(String(v));

function headers(path: string, token: string | null | undefined, extra: Record<string, string> = {}) {
  const h: Record<string, string> = { Accept: 'application/json', ...extra };
  // The token goes as it is held, also when it is empty or "null".
  if (needsAuth(path) && token !== undefined && token !== null) h.Authorization = `Bearer ${token}`;
  return h;
}

/** Every request has a time limit (the setting unless the call names its own), body included. */
async function send(url: string, init: RequestInit, timeoutMs?: number): Promise<RawAnswer> {
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), timeoutMs ?? config.requestTimeoutMs);
  try {
    const res = await fetch(url, { ...init, signal: ctl.signal });
    return { status: res.status, body: await res.text() };
  } catch (e) {
    if (ctl.signal.aborted) throw new TimeoutError();
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

export function formEncode(body: FormBody): string {
  return Object.entries(body)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

export const http = {
  get(path: string, token?: string | null, opts: { timeoutMs?: number } = {}): Promise<RawAnswer> {
    return send(`${apiBaseUrl()}${path}`, { method: 'GET', headers: headers(path, token) }, opts.timeoutMs);
  },

  postForm(path: string, body: FormBody, token?: string | null, opts: { timeoutMs?: number } = {}): Promise<RawAnswer> {
    return send(
      `${apiBaseUrl()}${path}`,
      {
        method: 'POST',
        headers: headers(path, token, { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' }),
        body: formEncode(body),
      },
      opts.timeoutMs,
    );
  },

  /** Multipart upload; the file goes in the field "attachment". */
  postMultipart(
    path: string,
    fields: FormBody,
    file: MultipartFile | Blob | null,
    token?: string | null,
    opts: { timeoutMs?: number; fileName?: string } = {},
  ): Promise<RawAnswer> {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    if (file) {
      if (typeof Blob !== 'undefined' && file instanceof Blob) form.append('attachment', file, opts.fileName ?? 'file');
      // React Native's FormData takes a { uri, name, type } object for a file.
      else form.append('attachment', file as unknown as Blob);
    }
    return send(`${apiBaseUrl()}${path}`, { method: 'POST', headers: headers(path, token), body: form }, opts.timeoutMs);
  },
};

export class NotJsonError extends Error {
  constructor() {
    super('not json');
    this.name = 'NotJsonError';
  }
}

/** Decodes a body; throws NotJsonError for anything but a JSON object. */
export function decodeJson(body: string): Record<string, unknown> {
  let v: unknown;
  try {
    v = JSON.parse(body);
  } catch {
    throw new NotJsonError();
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new NotJsonError();
  return v as Record<string, unknown>;
}

/** Decodes an envelope answer (throws on non-JSON or bad shape). */
export function decodeEnvelope(raw: RawAnswer): Envelope & Record<string, unknown> {
  const json = decodeJson(raw.body);
  return { ...json, ...readEnvelope(json) };
}

/** A write succeeded: HTTP 200 and `rowsCount` 1 or `status` "success". */
export function isSuccess(raw: RawAnswer, env: Envelope): boolean {
  return raw.status === 200 && (env.rowsCount === 1 || env.status === 'success');
}
