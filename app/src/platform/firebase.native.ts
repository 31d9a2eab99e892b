import { getApps, initializeApp } from '@react-native-firebase/app';
import { DefaultFirebaseOptions } from '../firebase_options';

/**
 * The native Firebase app normally starts by itself from the build's platform files; when those
 * are missing but the options are configured, it is started from them.
 */
export async function initFirebase(): Promise<void> {
  if (getApps().length > 0) return;
  const options = DefaultFirebaseOptions.currentPlatform;
  if (!options.apiKey || !options.appId) {
    console.warn('Firebase is not configured in this build: push and SMS codes are off.');
    return;
  }
  await initializeApp(options);
}
