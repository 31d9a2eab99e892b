import * as ExpoImagePicker from 'expo-image-picker';
import type { ImagePicker, PickOptions, PickedImage } from './imagePicker.types';

export * from './imagePicker.types';

/** The browser's file chooser, limited to images; the file goes up as it is. */
export const imagePicker: ImagePicker = {
  async pickImage(opts: PickOptions): Promise<PickedImage | null> {
    try {
      const r = await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: opts.quality / 100 });
      const a = r.canceled ? undefined : r.assets[0];
      if (!a) return null;
      const file = a.file ?? (await (await fetch(a.uri)).blob());
      return { path: a.fileName ?? 'photo.jpg', file };
    } catch {
      return null;
    }
  },
};
