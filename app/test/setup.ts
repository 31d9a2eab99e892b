import { nodeFetch } from './support/node_fetch';

// Native modules the tests never reach for real.
jest.mock('@react-native-firebase/app', () => ({ getApps: () => [] }));
jest.mock('react-native-fbsdk-next', () => ({
  Settings: { setAdvertiserTrackingEnabled: jest.fn(async () => undefined), setAdvertiserIDCollectionEnabled: jest.fn() },
}));
// Push and phone verification: the services' tests drive them through the browser layer instead.
jest.mock('@react-native-firebase/messaging', () => ({ AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 } }));
jest.mock('@react-native-firebase/auth', () => ({ PhoneAuthProvider: { credential: jest.fn() } }));
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5 },
  AndroidNotificationPriority: { HIGH: 'high' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  dismissAllNotificationsAsync: jest.fn(async () => undefined),
  scheduleNotificationAsync: jest.fn(async () => '0'),
}));
// The web view is a native view only; a test that looks at its props reads the mock's calls.
jest.mock('react-native-webview', () => ({ WebView: jest.fn(() => null) }));
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), setOptions: jest.fn(), hide: jest.fn() }));
jest.mock('expo-tracking-transparency', () => ({ requestTrackingPermissionsAsync: jest.fn(async () => ({ granted: false })) }));

(globalThis as { fetch: unknown }).fetch = nodeFetch;
