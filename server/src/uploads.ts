import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, open, rename, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { MultipartFile } from '@fastify/multipart';

/** Largest upload accepted, in bytes. */
export const UPLOAD_LIMIT = Number(process.env.SANREL_UPLOAD_LIMIT ?? 5 * 1024 * 1024);

const extensions: Readonly<Record<string, string>> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/webp': '.webp',
  'image/gif': '.gif',
  'audio/mp4': '.m4a',
  'audio/x-m4a': '.m4a',
  'audio/aac': '.aac',
  'audio/mpeg': '.mp3',
  'audio/webm': '.webm',
  'audio/ogg': '.ogg',
};

export type UploadKind = 'image' | 'audio';

/**
 * Stores an uploaded file under a generated name (never the name the client sent)
 * in `<uploadsDir>/<folder>/` and gives that name, or null for a type we do not
 * take or a file over the limit.
 */
export async function saveUpload(file: MultipartFile, uploadsDir: string, folder: string, kind: UploadKind): Promise<string | null> {
  const extension = extensions[file.mimetype];
  if (!extension || !file.mimetype.startsWith(`${kind}/`)) {
    file.file.resume();
    return null;
  }
  const dir = join(uploadsDir, folder);
  await mkdir(dir, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}${extension}`;
  const target = join(dir, name);
  try {
    await pipeline(file.file, createWriteStream(target));
  } catch (error) {
    // A body cut off or refused halfway leaves nothing behind.
    await unlink(target).catch(() => undefined);
    throw error;
  }
  if (file.file.truncated) {
    await unlink(target);
    return null;
  }
  return name;
}

/** A multipart body that could not be read to its end: cut off, or not multipart at all. */
export class UnreadableUpload extends Error {
  readonly statusCode = 400;
  constructor() {
    super('invalid request');
  }
}

/**
 * Runs a read of a multipart body. A refusal (a file over the cap) stays what it is; any other
 * failure of the read is the body's fault, a 400, not the server's.
 */
export async function readingUpload<T>(read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    const status = (error as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) throw error;
    throw new UnreadableUpload();
  }
}

const ascii = (head: Buffer, from: number, to: number) => head.subarray(from, to).toString('latin1');

/** What the first bytes say an image is, as its file ending; null for anything else. */
function imageEnding(head: Buffer): string | null {
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return '.jpg';
  if (head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return '.png';
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return '.webp';
  if (ascii(head, 0, 4) === 'GIF8') return '.gif';
  return null;
}

/**
 * What the first bytes say a sound is: AAC in an MP4 box (the phones' m4a, a browser's mp4),
 * a browser recorder's WebM or Ogg, MP3 (with or without its ID3 tag) and bare AAC (ADTS).
 */
function audioEnding(head: Buffer): string | null {
  if (ascii(head, 4, 8) === 'ftyp') return '.m4a';
  if (head.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))) return '.webm';
  if (ascii(head, 0, 4) === 'OggS') return '.ogg';
  if (ascii(head, 0, 3) === 'ID3') return '.mp3';
  if (head[0] === 0xff && head.length > 1) {
    const b = head[1]!;
    if ((b & 0xf6) === 0xf0) return '.aac';
    if ((b & 0xe0) === 0xe0 && (b & 0x06) !== 0) return '.mp3';
  }
  return null;
}

async function readHead(path: string): Promise<Buffer> {
  const f = await open(path, 'r');
  try {
    const buf = Buffer.alloc(12);
    const { bytesRead } = await f.read(buf, 0, 12, 0);
    return buf.subarray(0, bytesRead);
  } finally {
    await f.close();
  }
}

/**
 * Checks a stored upload by its first bytes, since the name and type the client sent are not
 * trusted: gives its name with the ending of what it really is, or null (and the file is gone)
 * when it is no image or sound of the kinds we take.
 */
export async function checkUploadContent(uploadsDir: string, folder: string, name: string, kind: UploadKind): Promise<string | null> {
  const dir = join(uploadsDir, folder);
  const head = await readHead(join(dir, name));
  const ending = kind === 'image' ? imageEnding(head) : audioEnding(head);
  if (!ending) {
    await unlink(join(dir, name)).catch(() => undefined);
    return null;
  }
  const real = name.replace(/\.[a-z0-9]+$/, ending);
  if (real !== name) await rename(join(dir, name), join(dir, real));
  return real;
}
