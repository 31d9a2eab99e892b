import { getApps } from '@react-native-firebase/app';

/**
 * The native Firebase app is configured from the platform files of the build
 * (google-services.json, GoogleService-Info.plist) and starts by itself; this only checks it.
 */
export async function initFirebase(): Promise<void> {
  if (getApps().length === 0) {
    console.warn('Firebase is not configured in this build: push and SMS codes are off.');
  }
}
