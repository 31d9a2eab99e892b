import { createConnectivity } from './connectivity';

const connectivity = createConnectivity();

/** Online means a mobile-data or Wi-Fi connection; anything else counts as offline. */
export async function isOnline(): Promise<boolean> {
  try {
    const k = await connectivity.kind();
    return k === 'wifi' || k === 'cellular';
  } catch {
    return false;
  }
}
