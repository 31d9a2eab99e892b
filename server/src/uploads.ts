import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, unlink } from 'node:fs/promises';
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
  await pipeline(file.file, createWriteStream(target));
  if (file.file.truncated) {
    await unlink(target);
    return null;
  }
  return name;
}
