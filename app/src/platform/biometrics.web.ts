import type { Biometrics } from './biometrics.types';

/** A browser has no check the app could trust for a token login: the fingerprint is not offered. */
export const biometrics: Biometrics = {
  isAvailable: async () => false,
  authenticate: async () => false,
};

/** Whether the settings offer the fingerprint login at all. */
export const fingerprintLoginOffered = false;
