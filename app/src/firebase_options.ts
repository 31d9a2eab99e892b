import { Platform } from 'react-native';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  iosClientId?: string;
  androidClientId?: string;
  iosBundleId?: string;
}

const env = (name: string) => process.env[name] ?? '';

/**
 * The Firebase project of each platform. The values are project configuration supplied with the
 * build (EXPO_PUBLIC_FIREBASE_*), never written in the code.
 */
function optionsFor(prefix: 'ANDROID' | 'IOS' | 'MACOS'): FirebaseOptions {
  const base: FirebaseOptions = {
    apiKey: env(`EXPO_PUBLIC_FIREBASE_${prefix}_API_KEY`),
    appId: env(`EXPO_PUBLIC_FIREBASE_${prefix}_APP_ID`),
    messagingSenderId: env('EXPO_PUBLIC_FIREBASE_SENDER_ID'),
    projectId: env('EXPO_PUBLIC_FIREBASE_PROJECT_ID'),
    storageBucket: env('EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET'),
  };
  if (prefix === 'ANDROID') return base;
  return {
    ...base,
    iosClientId: env('EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID'),
    androidClientId: env('EXPO_PUBLIC_FIREBASE_ANDROID_CLIENT_ID'),
    iosBundleId: env('EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID'),
  };
}

export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptions {
    switch (Platform.OS) {
      case 'android':
        return optionsFor('ANDROID');
      case 'ios':
        return optionsFor('IOS');
      case 'macos':
        return optionsFor('MACOS');
      default:
        throw new Error('DefaultFirebaseOptions are not supported for this platform.');
    }
  },
};
