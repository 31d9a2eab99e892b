import { Share } from 'react-native';

/** The system share sheet with a text; false when it could not open. */
export async function shareText(text: string): Promise<boolean> {
  try {
    await Share.share({ message: text });
    return true;
  } catch {
    return false;
  }
}
