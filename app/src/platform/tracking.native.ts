import { Platform } from 'react-native';
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Settings } from 'react-native-fbsdk-next';

/** Advertiser tracking goes on only when the member agreed in the system's tracking prompt. */
export async function enableAdvertiserTrackingWithConsent(): Promise<boolean> {
  try {
    const { granted } = await requestTrackingPermissionsAsync();
    if (!granted) return false;
    if (Platform.OS === 'ios') await Settings.setAdvertiserTrackingEnabled(true);
    Settings.setAdvertiserIDCollectionEnabled(true);
    return true;
  } catch {
    return false;
  }
}
