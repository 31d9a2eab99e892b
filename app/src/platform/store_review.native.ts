import * as StoreReview from 'expo-store-review';
import { openUrl } from './open_url';

/** Opens the app's listing in the store; where there is none, the system's review prompt. */
export async function openStoreListing(): Promise<boolean> {
  try {
    const url = StoreReview.storeUrl();
    if (url && (await openUrl(url))) return true;
    if (await StoreReview.isAvailableAsync()) {
      await StoreReview.requestReview();
      return true;
    }
  } catch {
    // Nothing to open: the member stays where they are.
  }
  return false;
}
