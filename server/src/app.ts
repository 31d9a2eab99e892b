import { existsSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { attachChat } from './chat.ts';
import type { AppContext, RouteModule } from './context.ts';
import { isEmpty, openDatabase } from './db.ts';
import { failure } from './envelope.ts';
import { accountsRoutes } from './routes/accounts.ts';
import { agentsRoutes } from './routes/agents.ts';
import { accountRoutes } from './routes/account.ts';
import { chatRoutes } from './routes/chat.ts';
import { chatListRoutes } from './routes/chat_list.ts';
import { authRoutes } from './routes/auth.ts';
import { devRoutes } from './routes/dev.ts';
import { phoneAuthRoutes } from './routes/phone_auth.ts';
import { postsRoutes } from './routes/posts.ts';
import { membersRoutes } from './routes/members.ts';
import { messagesRoutes } from './routes/messages.ts';
import { profilesRoutes } from './routes/profiles.ts';
import { registerRoutes } from './routes/register.ts';
import { settingsRoutes } from './routes/settings.ts';
import { autoSearchRoutes } from './routes/auto_search.ts';
import { searchRoutes } from './routes/search.ts';
import { seed } from './seed.ts';
import { keptKey } from './kept_key.ts';
import { UPLOAD_LIMIT } from './uploads.ts';

const serverDir = fileURLToPath(new URL('..', import.meta.url));
export const DEFAULT_DB_FILE = join(serverDir, 'data', 'sanrel.db');
export const DEFAULT_WEB_ROOT = join(serverDir, '..', 'app', 'dist');

/** The API modules mounted under /v1/mobile/. */
const apiRoutes: readonly RouteModule[] = [settingsRoutes, authRoutes, registerRoutes, accountsRoutes, accountRoutes, membersRoutes, profilesRoutes, postsRoutes, messagesRoutes, autoSearchRoutes, chatRoutes, chatListRoutes, searchRoutes, agentsRoutes];

export interface AppOptions {
  /** SQLite file; created and seeded when new. Default server/data/sanrel.db. */
  dbFile?: string;
  /** Delete the database file first, so the service starts from a fresh seed. */
  fresh?: boolean;
  /** Mount the /dev/ endpoints. Default: SANREL_DEV=1 or NODE_ENV development/test. */
  dev?: boolean;
  /** The web build served at /. Default app/dist; skipped when it has no index.html. */
  webRoot?: string;
  /** Uploads and seed pictures. Default: an `uploads` folder beside the database file. */
  uploadsDir?: string;
  /** The chat server's path. */
  socketPath?: string;
  logger?: boolean;
}

export function devModeFromEnv(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.SANREL_DEV === '1' || env.NODE_ENV === 'development' || env.NODE_ENV === 'test';
}

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * Headers of every answer: no type guessing (an upload is only ever what its ending says), no
 * framing, and a content policy that fits the web build: its own scripts, the styles that
 * react-native-web writes at run time, pictures and sounds from the service and from blob: and
 * data: (recordings, placeholders), https frames (the introduction video), and the service's own origin
 * for the API and the chat socket.
 */
export function securityHeaders(host: string | undefined): Record<string, string> {
  const socket = host && HOST.test(host) ? ` ws://${host} wss://${host}` : '';
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    "font-src 'self' data:",
    // The how-to-use page embeds the service's introduction video, from an https address only.
    "frame-src https:",
    `connect-src 'self'${socket}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
  return { 'X-Content-Type-Options': 'nosniff', 'X-Frame-Options': 'DENY', 'Content-Security-Policy': policy };
}

/** 127.0.0.0/8 and ::1, also as IPv4-mapped IPv6 addresses. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4) || address === '::1';
}

/** Addresses of the web build that are the app's pages: no file ending, outside the API and the build's asset folders. */
const NOT_A_PAGE = /^\/(v1|dev|uploadFolder|socket\.io|_expo|assets)(\/|$)/;

export function isPageAddress(path: string): boolean {
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !NOT_A_PAGE.test(path) && !last.includes('.');
}

/** Files named by their content's hash (`name-<hash>.js`, `name.<hash>.ttf`). */
const HASHED = /[.-][0-9a-f]{32}\.[A-Za-z0-9]+$/;

/**
 * Hashed files never change under their name, so a browser keeps them for a year; index.html names
 * the current build's scripts and is asked for again each time; other files (favicon.ico) are kept
 * a short while and then checked by their ETag.
 */
export function webCacheControl(file: string): string {
  const name = file.replace(/\.(br|gz)$/, '');
  if (name.endsWith('.html')) return 'no-cache';
  if (HASHED.test(name)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=300';
}

function removeDatabase(file: string): void {
  for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
}

// Quiet until listening, so the ready line comes first; main.ts then raises the level.
const loggerOptions: FastifyServerOptions['logger'] = {
  level: 'warn',
  serializers: {
    // Only method and path: query strings and headers may carry tokens.
    req: (req: { method: string; url: string }) => ({ method: req.method, url: req.url.split('?')[0] }),
  },
};

/** The service without listening: database opened (and seeded when new), routes and chat attached. */
export async function createApp(options: AppOptions = {}): Promise<{ app: FastifyInstance; ctx: AppContext }> {
  const dbFile = options.dbFile ?? DEFAULT_DB_FILE;
  const uploadsDir = options.uploadsDir ?? join(dbFile === ':memory:' ? join(serverDir, 'data') : dirname(dbFile), 'uploads');
  if (options.fresh && dbFile !== ':memory:') {
    removeDatabase(dbFile);
    // Uploads of the old database would be orphans; a folder given by the caller is left alone.
    if (!options.uploadsDir) rmSync(uploadsDir, { recursive: true, force: true });
  }
  const db = openDatabase(dbFile);
  const ctx: AppContext = {
    db,
    uploadsDir,
    dev: options.dev ?? devModeFromEnv(),
    reseed: () => seed(db, uploadsDir),
    pushKey: keptKey(process.env.SANREL_PUSH_KEY, dbFile === ':memory:' ? null : join(dirname(dbFile), 'push.key')),
    outbox: { sms: [], push: [] },
  };
  if (isEmpty(db)) await ctx.reseed();

  const app = Fastify({
    logger: options.logger ? loggerOptions : false,
    routerOptions: { ignoreTrailingSlash: true },
    bodyLimit: 1024 * 1024,
  });
  app.decorateRequest('memberId', 0);
  app.decorateRequest('apiToken', '');
  app.addHook('onRequest', async (request, reply) => {
    reply.headers(securityHeaders(request.headers.host));
  });
  // Set before the routes, so that every route's errors answer the envelope too.
  app.setErrorHandler(async (error: { statusCode?: number; message: string }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error(error);
    return reply.code(status).send(failure(status === 500 ? 'server error' : error.message));
  });
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT, files: 1, fields: 50 } });

  await app.register(async (api) => {
    for (const routes of apiRoutes) routes(api, ctx);
  }, { prefix: '/v1/mobile' });

  await app.register(async (phoneAuth) => phoneAuthRoutes(phoneAuth, ctx), { prefix: '/phoneAuth' });

  if (ctx.dev) {
    await app.register(async (dev) => {
      // They read SMS codes and wipe the database: never for another machine, whatever HOST is.
      dev.addHook('onRequest', async (request, reply) => {
        if (!isLoopback(request.socket.remoteAddress)) return reply.code(404).send(failure('not found'));
      });
      for (const routes of devRoutes) routes(dev, ctx);
    }, { prefix: '/dev' });
  }

  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploadFolder/',
    decorateReply: false,
    index: false,
    list: false,
  });

  const webRoot = options.webRoot ?? DEFAULT_WEB_ROOT;
  const hasWeb = existsSync(join(webRoot, 'index.html'));
  if (hasWeb) {
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      wildcard: true,
      // The build writes .br and .gz beside each text file; the one Accept-Encoding allows is sent.
      preCompressed: true,
      setHeaders: (reply, path) => reply.header('cache-control', webCacheControl(path)),
    });
  }

  // The app is a single-page app: its routes (/Login, /register, …) are pages of index.html.
  // A missing file (an old build's script, a mistyped asset) is a 404, never the page.
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0]!;
    if (hasWeb && (request.method === 'GET' || request.method === 'HEAD') && isPageAddress(path)) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).send(failure('not found'));
  });

  const io = attachChat(app.server, ctx, options.socketPath);
  app.addHook('preClose', async () => {
    // Only the transports close, as when a server goes away: clients reconnect by themselves
    // (an explicit socket.io disconnect would tell them not to).
    io.engine.close();
  });
  app.addHook('onClose', async () => {
    db.close();
  });
  return { app, ctx };
}

export interface ServerOptions extends AppOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
}

export interface RunningServer {
  /** http://127.0.0.1:<port> */
  url: string;
  port: number;
  app: FastifyInstance;
  ctx: AppContext;
  close(): Promise<void>;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const { app, ctx } = await createApp(options);
  await app.listen({ port: options.port ?? 8080, host: options.host ?? '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    app,
    ctx,
    close: async () => {
      await app.close();
    },
  };
}
