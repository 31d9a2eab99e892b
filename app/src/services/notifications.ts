import { action, makeObservable, observable } from 'mobx';
import { z } from 'zod';
import { registry } from '../core/registry';
import { Nav } from '../core/navigation';
import { SessionStore } from '../stores/session';
import { createLocalNotifications, createPushPlatform } from '../platform/push';
import type { LocalNotifications, PushMessage, PushPlatform } from '../platform/push.types';
import { createPhoneAuth } from '../platform/phone_auth';
import { exposeForBrowserTests } from '../platform/inspect';
import type { PhoneAuth } from '../platform/phone_auth.types';
import { PushKind } from '../models/notification';
import { SocketService } from './chat_socket';

/** Every local notification uses this id, so a new one replaces the one shown before. */
export const NOTIFICATION_ID = 0;
/** The wait before routing the push that opened the app (the first page must be up). */
export const OPENING_PUSH_DELAY_MS = 1000;

/** The local payload, as attached to a local notification and handed to the tap router. */
export interface LocalPayload {
  messageType: string;
  activeIndex: string;
  currentPage: string;
  userId: string;
  chatId: string;
  userNameChat: string;
  userIdChat: string;
}

/** Notifications-page filter of each kind: [filter index, filter]. */
const PAGE_OF_KIND: Record<string, [number, string]> = { '0': [1, '-'], '2': [3, '1'], '3': [5, '3'], '5': [7, '5'] };
const MEMBER_KINDS = new Set(['1', '2', '3', '4', '5', '7', '8', '9']);

const jsonText = z.string();
const privateDataSchema = z.object({
  type: jsonText,
  id: jsonText.optional(),
  userId: jsonText.optional(),
  chatUser: jsonText.optional(),
});

const payloadSchema = z.object({
  messageType: z.string(),
  activeIndex: z.string(),
  currentPage: z.string(),
  userId: z.string(),
  chatId: z.string(),
  userNameChat: z.string(),
  userIdChat: z.string(),
});

const int = (text: string) => {
  const n = parseInt(text, 10);
  return Number.isFinite(n) ? n : 0;
};

function log(line: string): void {
  if (__DEV__ && process.env.NODE_ENV !== 'test') console.log(line);
}

/** The in-app banner of a push the platform could not show itself. */
export interface PushBanner {
  title: string;
  body: string;
  payload: string;
}

export interface NotificationsServiceDeps {
  push?: PushPlatform;
  local?: LocalNotifications;
  phoneAuth?: PhoneAuth;
  openingDelayMs?: number;
}

/** Push permission and token, local notifications and the routing of their taps. */
export class NotificationsService {
  fcmToken = '';
  pushTick = false;
  messageTittle: string | undefined = undefined;
  messageBody: string | undefined = undefined;
  lastUniqueId = '';
  lastChatUser = '';
  /** Shown by the app's banner where the platform has no notification of its own. */
  banner: PushBanner | null = null;
  private readonly push: PushPlatform;
  private readonly local: LocalNotifications;
  private readonly deps: NotificationsServiceDeps;
  private phoneAuth: PhoneAuth | null;

  constructor(deps: NotificationsServiceDeps = {}) {
    this.deps = deps;
    this.push = deps.push ?? createPushPlatform();
    this.local = deps.local ?? createLocalNotifications();
    this.phoneAuth = deps.phoneAuth ?? null;
    makeObservable<NotificationsService, 'onForegroundMessage' | 'storeTexts'>(this, {
      fcmToken: observable,
      pushTick: observable,
      banner: observable,
      onForegroundMessage: action,
      storeTexts: action,
      showBanner: action,
      dismissBanner: action,
    });
  }

  /** Starts the local notifications and the push listeners without waiting for them. */
  async init(): Promise<NotificationsService> {
    exposeForBrowserTests('push', this);
    void this.local
      .init((payload) => this.onSelectNotification(payload))
      .then(() => this.local.cancelAll())
      .catch(() => log('local notifications unavailable'));
    void this.setupNotifications().catch(() => log('push unavailable'));
    return this;
  }

  async setupNotifications(): Promise<void> {
    const answer = await this.push.requestPermission().catch(() => 'denied' as const);
    log(
      answer === 'granted'
        ? 'User granted permission'
        : answer === 'provisional'
          ? 'User granted provisional permission'
          : 'User declined or has not accepted permission',
    );
    const opening = await this.push.getInitialMessage().catch(() => null);
    if (opening) {
      await new Promise((r) => setTimeout(r, this.deps.openingDelayMs ?? OPENING_PUSH_DELAY_MS));
      this.openFromPush(opening);
    }
    this.push.onMessage((m) => void this.onForegroundMessage(m));
    this.push.onOpened((m) => this.openFromPush(m));
  }

  private openFromPush(m: PushMessage): void {
    this.storeTexts(m);
    if (!m.notification) return;
    const payload = this.buildPayload(m);
    if (payload) this.onSelectNotification(payload);
  }

  private storeTexts(m: PushMessage): void {
    this.messageTittle = m.notification?.title ?? '';
    this.messageBody = m.notification?.body ?? '';
  }

  /** Each push in the foreground: tick, filter repeats and the open chat's own messages, then show. */
  private async onForegroundMessage(m: PushMessage): Promise<void> {
    this.pushTick = !this.pushTick;
    this.storeTexts(m);
    if (!m.notification) return;
    const uniqueId = m.data.uniqueId;
    if (uniqueId === undefined || uniqueId === this.lastUniqueId) return;
    this.lastUniqueId = uniqueId;
    const payload = this.localPayload(m);
    if (!payload) return;
    // With no chat open there is no partner to hold back for.
    const partner = this.openChatPartner();
    if (payload.messageType === PushKind.chatMessage && partner !== '' && this.lastChatUser === partner) return;
    await this.showNotification(this.messageTittle ?? '', this.messageBody ?? '', JSON.stringify(payload));
  }

  /** The local payload of a push as its JSON text, or null when its private data cannot be read. */
  buildPayload(m: PushMessage): string | null {
    const p = this.localPayload(m);
    return p && JSON.stringify(p);
  }

  private localPayload(m: PushMessage): LocalPayload | null {
    let data: z.infer<typeof privateDataSchema>;
    try {
      const parsed = privateDataSchema.safeParse(JSON.parse(m.data.privateData ?? ''));
      if (!parsed.success) return null;
      data = parsed.data;
    } catch {
      return null;
    }
    if (data.chatUser !== undefined) this.lastChatUser = data.chatUser;
    const [activeIndex, currentPage] = PAGE_OF_KIND[data.type] ?? [0, '0'];
    const payload: LocalPayload = {
      messageType: data.type,
      activeIndex: String(activeIndex),
      currentPage,
      userId: data.id ?? '0',
      chatId: data.id ?? '0',
      userNameChat: data.chatUser ?? '0',
      userIdChat: data.userId ?? '0',
    };
    return payload;
  }

  async showNotification(title: string, body: string, payload: string): Promise<void> {
    const shown = await this.local.show(NOTIFICATION_ID, String(title), String(body), payload).catch(() => false);
    if (!shown) this.showBanner({ title: String(title), body: String(body), payload });
  }

  showBanner(b: PushBanner): void {
    this.banner = b;
  }

  dismissBanner(): void {
    this.banner = null;
  }

  /** Routes a tapped notification; nobody logged in goes to the login page instead. */
  onSelectNotification(payload: string | null | undefined): void {
    if (payload === null || payload === undefined) return;
    let p: LocalPayload;
    try {
      const parsed = payloadSchema.safeParse(JSON.parse(payload));
      if (!parsed.success) return;
      p = parsed.data;
    } catch {
      return;
    }
    if (!this.loggedIn()) {
      Nav.toNamed('/Login', { showProblem: false });
      return;
    }
    const kind = p.messageType;
    if (MEMBER_KINDS.has(kind)) Nav.toNamed('/UserDetails', { userId: int(p.userId), inChatRoom: false, fromFavorites: false });
    else if (kind === PushKind.serviceNotice) Nav.toNamed('/Notifications', { filter: p.currentPage, filterIndex: int(p.activeIndex), showBack: true });
    else if (kind === PushKind.chatMessage) Nav.toNamed('/chat_details', { userId: int(p.userIdChat), fromChatList: false, fromUserDetails: false });
    else if (kind === PushKind.staffMessage) Nav.toNamed('/AppMessageView');
    else Nav.toNamed('/Notifications', { filter: '0', filterIndex: 1, showBack: true });
  }

  getToken(): Promise<string | null> {
    return this.push.getToken().catch(() => null);
  }

  deleteToken(): Promise<void> {
    return this.push.deleteToken();
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.push.subscribeToTopic(topic);
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.push.unsubscribeFromTopic(topic);
  }

  /** Signs the device out of the phone verification (the logouts do it beside the push token). */
  signOut(): Promise<void> {
    this.phoneAuth ??= createPhoneAuth();
    return this.phoneAuth.signOut();
  }

  private openChatPartner(): string {
    return registry.isRegistered(SocketService) ? registry.find(SocketService).partnerChatID : '';
  }

  private loggedIn(): boolean {
    return registry.isRegistered(SessionStore) && registry.find(SessionStore).userData.id !== 0;
  }
}
