import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Namespace, Socket } from 'socket.io';
import type { AppContext } from './context.ts';
import type { DB } from './db.ts';
import { nowText } from './db.ts';

/**
 * The stand-in's push delivery: what Firebase Cloud Messaging does for phones, done for the
 * browser over the socket.io namespace /push. A connection is one device: it gets a device
 * token (the "push token" the logins send as deviceToken) and subscribes its topics here.
 * Device tokens are issued and signed by the server with a key kept across restarts (the
 * setting SANREL_PUSH_KEY, else a key kept beside the database), so a client cannot take over
 * another device's address and a restart does not cut members off their pushes.
 */
export const PUSH_NAMESPACE = '/push';

/** A push as the service sends it: the notification block and the data map (texts only). */
export interface PushMessage {
  title: string;
  body: string;
  data: Record<string, string>;
}

/** What a device receives, in the shape of a Firebase message. */
export interface DeliveredPush {
  messageId: string;
  notification: { title: string; body: string };
  data: Record<string, string>;
}

const TOPIC = /^[a-zA-Z0-9-_.~%]{1,900}$/;
export const OUTBOX_LIMIT = 1000;

const sign = (key: Buffer, id: string) => createHmac('sha256', key).update(`push:${id}`).digest('base64url');

function issueDeviceToken(key: Buffer): string {
  const id = randomBytes(16).toString('hex');
  return `web-${id}.${sign(key, id)}`;
}

function validDeviceToken(key: Buffer, token: unknown): token is string {
  if (typeof token !== 'string' || token.length > 200) return false;
  const m = /^web-([0-9a-f]{32})\.([A-Za-z0-9_-]+)$/.exec(token);
  if (!m) return false;
  const want = Buffer.from(sign(key, m[1]!));
  const got = Buffer.from(m[2]!);
  return want.length === got.length && timingSafeEqual(want, got);
}

/** How long a device's topics wait for it after its last connection closed (a network blip, a reload). */
export const deviceGrace = { ms: 60 * 1000 };

interface Hub {
  ctx: AppContext;
  ns: Namespace;
  /** Topics of each connected device; a device that reconnects soon keeps them. */
  topics: Map<string, Set<string>>;
  /** Devices gone offline, with the timer that forgets their topics. */
  leaving: Map<string, NodeJS.Timeout>;
}

/** A device token given up by its device; written down so that it stays dead after a restart. */
const isRevoked = (db: DB, token: string) => !!db.prepare('SELECT 1 FROM push_revoked WHERE token = ?').get(token);

const hubs = new WeakMap<DB, Hub>();

const deviceRoom = (token: string) => `device:${token}`;
const topicRoom = (topic: string) => `topic:${topic}`;

function deliver(hub: Hub, room: string, to: string, message: PushMessage): number {
  const delivered: DeliveredPush = {
    messageId: randomBytes(8).toString('hex'),
    notification: { title: message.title, body: message.body },
    data: { ...message.data },
  };
  const outbox = hub.ctx.outbox.push;
  outbox.push({ to, body: { ...delivered }, at: nowText() });
  // A long-running development server keeps only the recent ones.
  if (outbox.length > OUTBOX_LIMIT) outbox.splice(0, outbox.length - OUTBOX_LIMIT);
  const count = hub.ns.adapter.rooms.get(room)?.size ?? 0;
  hub.ns.to(room).emit('push', delivered);
  return count;
}

/**
 * Sends a push to the device the member last logged in on. Gives the number of open
 * connections it reached (a phone's push is only recorded in the outbox).
 */
export function sendPushToMember(db: DB, memberId: number, message: PushMessage): number {
  const hub = hubs.get(db);
  if (!hub) return 0;
  const row = db.prepare('SELECT device_token FROM members WHERE id = ?').get(memberId) as { device_token: string } | undefined;
  const token = row?.device_token ?? '';
  if (!token || isRevoked(db, token)) return 0;
  return deliver(hub, deviceRoom(token), `member:${memberId}`, message);
}

/** Sends a push to every device subscribed to the topic. */
export function sendPushToTopic(db: DB, topic: string, message: PushMessage): number {
  const hub = hubs.get(db);
  if (!hub || !TOPIC.test(topic)) return 0;
  return deliver(hub, topicRoom(topic), `topic:${topic}`, message);
}

/** How many devices the hub keeps topics for (connected ones, and ones within their grace). */
export function keptDevices(db: DB): number {
  return hubs.get(db)?.topics.size ?? 0;
}

function onDevice(hub: Hub, socket: Socket): void {
  const key = hub.ctx.pushKey;
  const offered: unknown = (socket.handshake.auth as Record<string, unknown> | undefined)?.deviceToken;
  const token = validDeviceToken(key, offered) && !isRevoked(hub.ctx.db, offered) ? offered : issueDeviceToken(key);
  clearTimeout(hub.leaving.get(token));
  hub.leaving.delete(token);
  const topics = hub.topics.get(token) ?? new Set<string>();
  hub.topics.set(token, topics);
  void socket.join(deviceRoom(token));
  for (const t of topics) void socket.join(topicRoom(t));
  socket.emit('token', token);

  // The device's entry goes with its last connection, after a grace for a quick reconnection.
  socket.on('disconnect', () => {
    if (hub.ns.adapter.rooms.get(deviceRoom(token))?.size) return;
    clearTimeout(hub.leaving.get(token));
    const timer = setTimeout(() => {
      hub.leaving.delete(token);
      if (!hub.ns.adapter.rooms.get(deviceRoom(token))?.size) hub.topics.delete(token);
    }, deviceGrace.ms);
    timer.unref();
    hub.leaving.set(token, timer);
  });

  socket.on('subscribe', (topic: unknown) => {
    if (typeof topic !== 'string' || !TOPIC.test(topic) || topics.size >= 100) return;
    topics.add(topic);
    // Every connection of the device follows its topics.
    hub.ns.in(deviceRoom(token)).socketsJoin(topicRoom(topic));
  });
  socket.on('unsubscribe', (topic: unknown) => {
    if (typeof topic !== 'string') return;
    topics.delete(topic);
    hub.ns.in(deviceRoom(token)).socketsLeave(topicRoom(topic));
  });
  // Like deleting a Firebase token: the address stops working, the next connection gets a new one.
  socket.on('delete_token', () => {
    hub.ctx.db.prepare('INSERT OR IGNORE INTO push_revoked (token) VALUES (?)').run(token);
    hub.topics.delete(token);
    hub.ns.in(deviceRoom(token)).disconnectSockets(true);
  });
}

/** Opens the push namespace on the chat server (only its namespaces are used, so the chat module needs no import here). */
export function attachPush(io: { of(name: string): unknown }, ctx: AppContext): void {
  const ns = io.of(PUSH_NAMESPACE) as unknown as Namespace;
  const hub: Hub = { ctx, ns, topics: new Map(), leaving: new Map() };
  hubs.set(ctx.db, hub);

  ns.on('connection', (socket: Socket) => onDevice(hub, socket));
}
