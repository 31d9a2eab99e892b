import type { Socket } from 'socket.io-client';
import { z } from 'zod';
import { config } from '../config';
import type { LocalNotifications, PushMessage, PushPermission, PushPlatform } from './push.types';
import { loadSocketClient } from './socket_client';

/**
 * In the browser the stand-in service delivers pushes over its socket.io namespace /push: the
 * connection is this device, the server issues its token and keeps its topics.
 */
const DEVICE_KEY = 'sanrel.pushDevice';
const TOKEN_WAIT_MS = 10000;

const deliveredSchema = z.object({
  messageId: z.string().optional(),
  notification: z.object({ title: z.string().optional(), body: z.string().optional() }).nullable().optional(),
  data: z.record(z.string(), z.unknown()).optional(),
});

function storedDevice(): string | null {
  try {
    return globalThis.localStorage?.getItem(DEVICE_KEY) ?? null;
  } catch {
    return null;
  }
}

function storeDevice(token: string | null): void {
  try {
    if (token) globalThis.localStorage?.setItem(DEVICE_KEY, token);
    else globalThis.localStorage?.removeItem(DEVICE_KEY);
  } catch {
    // Private windows may refuse storage; the server then issues a new token next time.
  }
}

export function toPush(raw: unknown): PushMessage | null {
  const parsed = deliveredSchema.safeParse(raw);
  if (!parsed.success) return null;
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(parsed.data.data ?? {})) if (typeof v === 'string') data[k] = v;
  return { messageId: parsed.data.messageId, notification: parsed.data.notification ?? null, data };
}

export interface WebPushOptions {
  /** The stand-in's origin; the configured chat server by default. */
  url?: () => string;
}

export function createPushPlatform(opts: WebPushOptions = {}): PushPlatform & { close(): void } {
  let socket: Socket | null = null;
  let token: string | null = storedDevice();
  const tokenWaiters: ((t: string | null) => void)[] = [];
  const listeners = new Set<(m: PushMessage) => void>();

  let opening: Promise<Socket> | null = null;
  /** Bumped by close(): a connection still loading the client is then let go at once. */
  let generation = 0;

  const connect = (): Promise<Socket> => {
    if (socket) return Promise.resolve(socket);
    if (opening) return opening;
    const gen = generation;
    const pending = loadSocketClient().then((io) => {
      if (opening === pending) opening = null;
      const s = io(`${(opts.url ?? (() => config.chatUrl))().replace(/\/$/, '')}/push`, {
        transports: ['websocket'],
        // Read on every (re)connection, so a token issued meanwhile is offered again.
        auth: (cb) => cb(token ? { deviceToken: token } : {}),
      });
      if (gen !== generation) {
        s.disconnect();
        return s;
      }
      s.on('token', (t: unknown) => {
        if (typeof t !== 'string') return;
        token = t;
        storeDevice(t);
        tokenWaiters.splice(0).forEach((w) => w(t));
      });
      s.on('push', (raw: unknown) => {
        const m = toPush(raw);
        if (m) listeners.forEach((l) => l(m));
      });
      socket = s;
      return s;
    });
    opening = pending;
    return pending;
  };

  return {
    async requestPermission(): Promise<PushPermission> {
      const N = globalThis.Notification;
      if (!N) return 'denied';
      // A browser's prompt may stay unanswered for as long as the page is open, and pushes must
      // not wait for it: the answer so far counts, a later one decides how pushes are shown.
      if (N.permission === 'default') void Promise.resolve(N.requestPermission()).catch(() => undefined);
      return N.permission === 'granted' ? 'granted' : 'denied';
    },
    async getToken() {
      const s = await connect();
      if (s.connected && token) return token;
      return new Promise<string | null>((resolve) => {
        const timer = setTimeout(() => {
          const i = tokenWaiters.indexOf(done);
          if (i >= 0) tokenWaiters.splice(i, 1);
          resolve(null);
        }, TOKEN_WAIT_MS);
        const done = (t: string | null) => {
          clearTimeout(timer);
          resolve(t);
        };
        tokenWaiters.push(done);
      });
    },
    async deleteToken() {
      const s = socket;
      token = null;
      storeDevice(null);
      if (s) {
        s.emit('delete_token');
        // The server ends this connection; the next use connects again with a new token.
        s.removeAllListeners();
        s.disconnect();
        socket = null;
        if (listeners.size) void connect();
      }
    },
    async subscribeToTopic(topic) {
      (await connect()).emit('subscribe', topic);
    },
    async unsubscribeFromTopic(topic) {
      (await connect()).emit('unsubscribe', topic);
    },
    async getInitialMessage() {
      // A browser page is never opened by a push.
      return null;
    },
    onMessage(listener) {
      listeners.add(listener);
      void connect();
      return () => listeners.delete(listener);
    },
    onOpened() {
      return () => undefined;
    },
    close() {
      generation++;
      opening = null;
      socket?.removeAllListeners();
      socket?.disconnect();
      socket = null;
    },
  };
}

/** The browser's Notification API where the member allowed it; otherwise the app's own banner. */
export function createLocalNotifications(): LocalNotifications {
  let onTap: (payload: string | null) => void = () => undefined;
  const shown = new Map<number, Notification>();
  return {
    async init(tap) {
      onTap = tap;
    },
    async cancelAll() {
      shown.forEach((n) => n.close());
      shown.clear();
    },
    async show(id, title, body, payload) {
      const N = globalThis.Notification;
      if (!N || N.permission !== 'granted') return false;
      try {
        shown.get(id)?.close();
        const n = new N(title, { body, tag: String(id), data: payload });
        n.onclick = () => {
          globalThis.focus?.();
          n.close();
          onTap(payload);
        };
        shown.set(id, n);
        return true;
      } catch {
        // Some browsers allow notifications only from a service worker.
        return false;
      }
    },
  };
}
