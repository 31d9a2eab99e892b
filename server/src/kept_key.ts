import { randomBytes } from 'node:crypto';
import { chmodSync, readFileSync, writeFileSync } from 'node:fs';

/**
 * A signing key that lives as long as the data it signs: the setting when given, else a key
 * generated once and kept in `file` (beside the database, readable by its owner only), else,
 * for a database in memory, a key of this run.
 */
export function keptKey(setting: string | undefined, file: string | null): Buffer {
  if (setting) return Buffer.from(setting, 'utf8');
  if (!file) return randomBytes(32);
  let text: string | null = null;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  if (text !== null) {
    const kept = Buffer.from(text.trim(), 'base64');
    // A damaged key file is not silently replaced: every token it signed would stop working.
    if (kept.length < 32) throw new Error(`${file} holds no usable key`);
    return kept;
  }
  const key = randomBytes(32);
  // 'wx' fails when another process wrote the file meanwhile; its key is then the one.
  try {
    writeFileSync(file, `${key.toString('base64')}\n`, { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    return keptKey(undefined, file);
  }
  chmodSync(file, 0o600);
  return key;
}
