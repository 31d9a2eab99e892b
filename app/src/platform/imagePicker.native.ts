import * as ExpoImagePicker from 'expo-image-picker';
import type { ImagePicker, PickOptions, PickedImage } from './imagePicker.types';

export * from './imagePicker.types';

/** The system gallery. The picker compresses; it cannot cap the size, so the service's cap applies. */
export const imagePicker: ImagePicker = {
  async pickImage(opts: PickOptions): Promise<PickedImage | null> {
    try {
      const r = await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: opts.quality / 100 });
      const a = r.canceled ? undefined : r.assets[0];
      return a ? { path: a.uri } : null;
    } catch {
      return null;
    }
  },
};
