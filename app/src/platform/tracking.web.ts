/** There is no advertiser tracking in a browser. */
export async function enableAdvertiserTrackingWithConsent(): Promise<boolean> {
  return false;
}
