import { Platform } from 'react-native';
import { getApps } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';
import type { RemoteMessage } from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { CHANNEL_ID, type LocalNotifications, type PushMessage, type PushPlatform } from './push.types';


/** Without a Firebase configuration in the build there is no push; every call is a no-op. */
const configured = () => getApps().length > 0;

function toPush(m: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(m.data ?? {})) if (typeof v === 'string') data[k] = v;
  const n = m.notification;
  return { messageId: m.messageId, notification: n ? { title: n.title, body: n.body } : null, data };
}

export function createPushPlatform(): PushPlatform {
  const messaging = () => getMessaging();
  return {
    async requestPermission() {
      if (!configured()) return 'denied';
      const status = await requestPermission(messaging());
      if (status === AuthorizationStatus.AUTHORIZED) return 'granted';
      if (status === AuthorizationStatus.PROVISIONAL) return 'provisional';
      return 'denied';
    },
    async getToken() {
      return configured() ? getToken(messaging()) : null;
    },
    async deleteToken() {
      if (configured()) await deleteToken(messaging());
    },
    async subscribeToTopic(topic) {
      if (configured()) await subscribeToTopic(messaging(), topic);
    },
    async unsubscribeFromTopic(topic) {
      if (configured()) await unsubscribeFromTopic(messaging(), topic);
    },
    async getInitialMessage() {
      if (!configured()) return null;
      const m = await getInitialNotification(messaging());
      return m ? toPush(m) : null;
    },
    onMessage(listener) {
      return configured() ? onMessage(messaging(), (m) => listener(toPush(m))) : () => undefined;
    },
    onOpened(listener) {
      return configured() ? onNotificationOpenedApp(messaging(), (m) => listener(toPush(m))) : () => undefined;
    },
  };
}

export function createLocalNotifications(): LocalNotifications {
  return {
    async init(onTap) {
      // Shown in the foreground with alert, badge and sound, as on any other app state.
      Notifications.setNotificationHandler({
        handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true }),
      });
      if (Platform.OS === 'android') {
        // The icon (@mipmap/ic_launcher) and the sound file come from the build's notification settings.
        await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
          name: CHANNEL_ID,
          description: 'Deafult Notifications',
          importance: Notifications.AndroidImportance.MAX,
          sound: 'sound.wav',
        });
      } else {
        await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
      }
      Notifications.addNotificationResponseReceivedListener((response) => {
        const payload = response.notification.request.content.data?.payload;
        onTap(typeof payload === 'string' ? payload : null);
      });
    },
    async cancelAll() {
      await Notifications.dismissAllNotificationsAsync();
    },
    async show(id, title, body, payload) {
      await Notifications.scheduleNotificationAsync({
        identifier: String(id),
        content: {
          title,
          body,
          data: { payload },
          sound: Platform.OS === 'ios' ? 'sound.caf' : 'sound.wav',
          priority: Notifications.AndroidNotificationPriority.HIGH,
        },
        trigger: Platform.OS === 'android' ? { channelId: CHANNEL_ID } : null,
      });
      return true;
    },
  };
}
