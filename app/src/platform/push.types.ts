/** A push message as the app reads it, whatever delivered it (Firebase, the stand-in, a test). */
export interface PushMessage {
  messageId?: string;
  /** The notification block; null when the push has none. */
  notification: { title?: string; body?: string } | null;
  /** The data map: texts only. */
  data: Record<string, string>;
}

export type PushPermission = 'granted' | 'provisional' | 'denied';

/** Push delivery: permission, the device token, topics and the message streams. */
export interface PushPlatform {
  requestPermission(): Promise<PushPermission>;
  /** This device's push token; null when none can be had. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The push whose notification opened the app from a terminated state. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Pushes arriving while the app is in the foreground; gives the unsubscribe. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Pushes whose system notification was tapped while the app ran in the background. */
  onOpened(listener: (message: PushMessage) => void): () => void;
}

/** Notifications the app shows itself. */
export interface LocalNotifications {
  /** Channel, permissions and the tap listener, which receives the attached payload. */
  init(onTap: (payload: string | null) => void): Promise<void>;
  cancelAll(): Promise<void>;
  /**
   * Shows one notification (a new one with the same id replaces it). False when the platform
   * cannot show it, so the app shows it in its own banner.
   */
  show(id: number, title: string, body: string, payload: string): Promise<boolean>;
}

export const CHANNEL_ID = 'noti_push_app_1';
