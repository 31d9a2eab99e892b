import { z } from 'zod';
import { RecordError } from '../models/fields';
import { readableList, readEnvelope, type Envelope } from '../models/answers';
import { decodeJson, http, NotJsonError, type FormBody, type MultipartFile, type RawAnswer } from '../services/http';

/** A picked file as an upload takes it, for pages that build one. */
export type { MultipartFile };

/**
 * What every call in this folder returns: the HTTP status, the envelope's own fields, and the
 * answer read with the call's schema. `data` is null when the body was not a JSON object or did
 * not fit the schema (`problem` says which); a network failure or the time limit still throws
 * (TypeError, TimeoutError), as `fetch` does, so a caller tells "no answer" from "a bad answer".
 */
export interface Answer<T> {
  status: number;
  envelope: Envelope;
  data: T | null;
  problem: 'not-json' | 'unreadable' | null;
  raw: RawAnswer;
}

const EMPTY_ENVELOPE: Envelope = { status: undefined, data: undefined, rowsCount: undefined, errorCode: undefined };

/** Reads a raw answer with a schema, without throwing for a body the schema refuses. */
export function readAnswer<S extends z.ZodTypeAny>(raw: RawAnswer, schema: S): Answer<z.output<S>> {
  let json: Record<string, unknown>;
  try {
    json = decodeJson(raw.body);
  } catch (e) {
    if (!(e instanceof NotJsonError)) throw e;
    return { status: raw.status, envelope: EMPTY_ENVELOPE, data: null, problem: 'not-json', raw };
  }
  let envelope = EMPTY_ENVELOPE;
  try {
    envelope = readEnvelope(json);
  } catch (e) {
    if (!(e instanceof RecordError)) throw e;
  }
  const parsed = schema.safeParse(json);
  return parsed.success
    ? { status: raw.status, envelope, data: parsed.data as z.output<S>, problem: null, raw }
    : { status: raw.status, envelope, data: null, problem: 'unreadable', raw };
}

/** A write the service took: HTTP 200 and `rowsCount` 1 or `status` "success". */
export function tookWrite(a: Answer<unknown>): boolean {
  return a.status === 200 && a.problem === null && (a.envelope.rowsCount === 1 || a.envelope.status === 'success');
}

/** The service refused the member's token: the only answer that signs a member out. */
export const refusedToken = (a: Answer<unknown>): boolean => a.status === 401;

export interface CallOptions {
  token?: string | null;
  timeoutMs?: number;
}

export async function getAnswer<S extends z.ZodTypeAny>(path: string, schema: S, opts: CallOptions = {}): Promise<Answer<z.output<S>>> {
  return readAnswer(await http.get(path, opts.token, { timeoutMs: opts.timeoutMs }), schema);
}

export async function postAnswer<S extends z.ZodTypeAny>(path: string, body: FormBody, schema: S, opts: CallOptions = {}): Promise<Answer<z.output<S>>> {
  return readAnswer(await http.postForm(path, body, opts.token, { timeoutMs: opts.timeoutMs }), schema);
}

export async function uploadAnswer<S extends z.ZodTypeAny>(
  path: string,
  fields: FormBody,
  file: MultipartFile | Blob | null,
  schema: S,
  opts: CallOptions & { fileName?: string } = {},
): Promise<Answer<z.output<S>>> {
  return readAnswer(await http.postMultipart(path, fields, file, opts.token, { timeoutMs: opts.timeoutMs, fileName: opts.fileName }), schema);
}

/** A list answer's status and its readable records. */
export interface RecordList<T> {
  status: string | null;
  items: T[];
}

/**
 * A list answer read as `readRecords` reads it: its `status` and the records that can be read.
 * An answer without a `data` list, or whose records none can be read, does not fit.
 */
export function recordList<T, B extends z.ZodType<{ status?: string | null; data?: readonly unknown[] | null }>>(
  read: (record: unknown) => T,
  base: B,
) {
  const items = readableList(read);
  return base.transform((a, ctx): RecordList<T> => {
    const got = Array.isArray(a.data) ? items.safeParse(a.data) : null;
    if (!got) {
      ctx.addIssue({ code: 'custom', message: 'no data list' });
      return z.NEVER;
    }
    if (got.success) return { status: a.status ?? null, items: got.data };
    for (const issue of got.error.issues) ctx.addIssue({ code: 'custom', message: issue.message });
    return z.NEVER;
  });
}

/** The records of a list answer the service gave with success; throws for any other answer. */
export function successItems<T>(a: Answer<RecordList<T>>): T[] {
  if (a.data === null) throw new Error(`unusable answer: ${a.problem ?? 'none'}`);
  if (a.data.status !== 'success') throw new Error(`not success: ${a.data.status ?? 'none'}`);
  return a.data.items;
}
