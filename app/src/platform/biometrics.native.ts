import * as LocalAuthentication from 'expo-local-authentication';
import type { Biometrics } from './biometrics.types';

export const biometrics: Biometrics = {
  async isAvailable() {
    try {
      return (await LocalAuthentication.hasHardwareAsync()) && (await LocalAuthentication.isEnrolledAsync());
    } catch {
      return false;
    }
  },

  async authenticate(reason) {
    try {
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: reason,
        // The device PIN, pattern or passcode is accepted as well as a biometric.
        disableDeviceFallback: false,
        // A face unlock still asks for an explicit confirmation.
        requireConfirmation: true,
      });
      return result.success;
    } catch {
      // No hardware, nothing enrolled, locked out: the member was not checked.
      return false;
    }
  },
};

/** Whether the settings offer the fingerprint login at all. */
export const fingerprintLoginOffered = true;
