import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from '../src/app.ts';

export interface Answer {
  status: number;
  body: Record<string, unknown> & { status?: unknown; data?: unknown };
}

export interface TestServer extends RunningServer {
  dir: string;
  get(path: string, headers?: Record<string, string>): Promise<Answer>;
  post(path: string, fields: Record<string, string>, headers?: Record<string, string>): Promise<Answer>;
  /** Logs a member in and gives the API token. */
  login(identifier: string, password?: string): Promise<string>;
}

/** A service on a free port with its own temporary database, as the app's tests use it. */
export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'sanrel-server-test-'));
  const server = await startServer({ port: 0, dbFile: join(dir, 'test.db'), dev: true, webRoot: join(dir, 'no-web'), ...options });
  const call = async (method: string, path: string, headers: Record<string, string>, body?: string): Promise<Answer> => {
    const response = await fetch(`${server.url}${path}`, {
      method,
      headers: body === undefined ? headers : { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      body,
    });
    const text = await response.text();
    return { status: response.status, body: JSON.parse(text) as Answer['body'] };
  };
  const test: TestServer = {
    ...server,
    dir,
    get: (path, headers = {}) => call('GET', path, headers),
    post: (path, fields, headers = {}) => call('POST', path, headers, new URLSearchParams(fields).toString()),
    login: async (identifier, password = 'demo1234') => {
      const answer = await test.post('/v1/mobile/login', { mobile: identifier, password });
      if (answer.body.status !== 'success') throw new Error(`login of ${identifier} failed`);
      return answer.body.token as string;
    },
    close: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return test;
}

export const bearer = (token: string): Record<string, string> => ({ authorization: `Bearer ${token}` });

export type Kind = 'integer' | 'text' | 'flag' | 'integer|null';

/** Checks each key's JSON type, the contract the app reads strictly. */
export function typesOf(record: Record<string, unknown>, kinds: Record<string, Kind>): Record<string, string> {
  const problems: Record<string, string> = {};
  for (const [key, kind] of Object.entries(kinds)) {
    const value = record[key];
    const ok = {
      integer: Number.isInteger(value),
      text: typeof value === 'string',
      flag: value === '0' || value === '1',
      'integer|null': value === null || Number.isInteger(value),
    }[kind];
    if (!ok) problems[key] = `${kind} expected, got ${JSON.stringify(value)}`;
  }
  return problems;
}
