import { runInAction } from 'mobx';
import { appServices } from '../../services/app_services';

/** What the login refresh does with push, the chat socket and the sign-in service. */
export interface HomeServices {
  /** Flips on every push that arrives in the foreground. */
  pushTick(): boolean;
  pushToken(): string;
  setPushToken(token: string): void;
  /** Asks the push service for this device's token; null when none comes. */
  fetchPushToken(): Promise<string | null>;
  deletePushToken(): void;
  subscribe(topic: string): void;
  unsubscribe(topic: string): void;
  initSocket(chatId: string, token: string): void;
  disconnectSocket(): void;
  signOutAuth(): void;
}

/** Starts a call whose outcome nobody waits for; a failure must not surface as an unhandled rejection. */
function fireAndForget(run: () => Promise<void> | void): void {
  try {
    void Promise.resolve(run()).catch(() => undefined);
  } catch {
    // A push or socket facility missing on this platform is not the member's problem.
  }
}

/** The app's own services, as the home controller uses them. */
export function homeServices(): HomeServices {
  const { push, socket } = appServices();
  return {
    pushTick: () => push.pushTick,
    pushToken: () => push.fcmToken,
    setPushToken: (token) => runInAction(() => (push.fcmToken = token)),
    fetchPushToken: () => push.getToken(),
    deletePushToken: () => fireAndForget(() => push.deleteToken()),
    subscribe: (topic) => fireAndForget(() => push.subscribeToTopic(topic)),
    unsubscribe: (topic) => fireAndForget(() => push.unsubscribeFromTopic(topic)),
    initSocket: (chatId, token) => fireAndForget(() => socket.initSocket(chatId, token)),
    disconnectSocket: () => fireAndForget(() => socket.disconnectSocket()),
    signOutAuth: () => fireAndForget(() => push.signOut()),
  };
}
