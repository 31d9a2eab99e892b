import { nodeFetch } from './support/nodeFetch';

// Native modules the tests never reach for real.
jest.mock('@react-native-firebase/app', () => ({ getApps: () => [] }));
jest.mock('react-native-fbsdk-next', () => ({
  Settings: { setAdvertiserTrackingEnabled: jest.fn(async () => undefined), setAdvertiserIDCollectionEnabled: jest.fn() },
}));
jest.mock('expo-tracking-transparency', () => ({ requestTrackingPermissionsAsync: jest.fn(async () => ({ granted: false })) }));

(globalThis as { fetch: unknown }).fetch = nodeFetch;
