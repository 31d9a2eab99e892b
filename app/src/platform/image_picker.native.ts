import * as ExpoImagePicker from 'expo-image-picker';
import { fitImage, hasSizeLimit } from './image_fit';
import type { ImagePicker, PickOptions, PickedImage } from './image_picker.types';

export * from './image_picker.types';

/** The system gallery; a pick with a size limit is scaled and compressed once, after the pick. */
export const imagePicker: ImagePicker = {
  async pickImage(opts: PickOptions): Promise<PickedImage | null> {
    const limited = hasSizeLimit(opts);
    let uri: string | undefined;
    try {
      const r = await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: limited ? 1 : opts.quality / 100 });
      uri = r.canceled ? undefined : r.assets[0]?.uri;
    } catch {
      return null;
    }
    if (!uri) return null;
    return { path: limited ? (await fitImage(uri, opts)).uri : uri };
  },
};
