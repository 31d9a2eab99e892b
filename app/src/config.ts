import { Platform } from 'react-native';

/** Where the service lives. Both are settings; on the web they default to the page's own origin. */
function pageOrigin(): string | null {
  if (Platform.OS !== 'web') return null;
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : null;
}

const withSlash = (u: string) => (u.endsWith('/') ? u : `${u}/`);

/** The default time limit of a request, in milliseconds. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 15000;

/** A whole positive number of milliseconds, or null. */
function millis(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) && n > 0 ? n : null;
}

/**
 * The request time limit: `EXPO_PUBLIC_REQUEST_TIMEOUT_MS` at build time; on the web a page may
 * also set `__sanrelRequestTimeoutMs` before the app starts (the browser suite keeps its runs
 * against a silent service short that way).
 */
function requestTimeoutMs(): number {
  const page = Platform.OS === 'web' ? millis((globalThis as { __sanrelRequestTimeoutMs?: unknown }).__sanrelRequestTimeoutMs) : null;
  return page ?? millis(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS) ?? DEFAULT_REQUEST_TIMEOUT_MS;
}

export const config = {
  /** REST base URL, ending in "/". */
  restBaseUrl: withSlash(process.env.EXPO_PUBLIC_API_URL || pageOrigin() || 'http://localhost:8080/'),
  /** Chat server URL. */
  chatUrl: process.env.EXPO_PUBLIC_CHAT_URL || pageOrigin() || 'http://localhost:8080',
  /** Every request that has no answer after this long counts as failed. */
  requestTimeoutMs: requestTimeoutMs(),
};

/** Points the app at another service (tests and the development server use it). */
export function setServiceUrls(rest: string, chat?: string): void {
  config.restBaseUrl = withSlash(rest);
  config.chatUrl = chat ?? rest.replace(/\/$/, '');
}

export const apiBaseUrl = () => `${config.restBaseUrl}v1/mobile/`;
export const photoFolder = () => `${config.restBaseUrl}uploadFolder/small/`;
/** A member photo, article image or service-message image named by file name. */
export const photoUrl = (file: string) => `${photoFolder()}${file}`;
/** A file named by a path that an answer gives (stickers, voice notes). */
export const serverFileUrl = (path: string) => `${config.restBaseUrl}${path.replace(/^\//, '')}`;
