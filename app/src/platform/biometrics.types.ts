/** The device's own check of the member (fingerprint, face, or the device PIN). */
export interface Biometrics {
  /** Whether this device can offer the check at all (hardware present and something enrolled). */
  isAvailable(): Promise<boolean>;
  /** Shows the system prompt; true only when the member passed it. Never throws. */
  authenticate(reason: string): Promise<boolean>;
}
