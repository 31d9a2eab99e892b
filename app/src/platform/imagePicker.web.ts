import * as ExpoImagePicker from 'expo-image-picker';
import { fitImage, hasSizeLimit, jpegName } from './imageFit';
import { UnreadableImageError, type ImagePicker, type PickOptions, type PickedImage } from './imagePicker.types';

export * from './imagePicker.types';

/** The browser's file chooser, limited to images; a pick with a size limit is scaled on a canvas. */
export const imagePicker: ImagePicker = {
  async pickImage(opts: PickOptions): Promise<PickedImage | null> {
    let asset: ExpoImagePicker.ImagePickerAsset | undefined;
    try {
      const r = await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: opts.quality / 100 });
      asset = r.canceled ? undefined : r.assets[0];
    } catch {
      return null;
    }
    if (!asset) return null;
    const name = asset.fileName ?? 'photo.jpg';
    if (!hasSizeLimit(opts)) {
      try {
        return { path: name, file: asset.file ?? (await (await fetch(asset.uri)).blob()) };
      } catch {
        return null;
      }
    }
    const fitted = await fitImage(asset.uri, opts);
    try {
      const file = await (await fetch(fitted.uri)).blob();
      return { path: jpegName(name), file };
    } catch {
      throw new UnreadableImageError();
    } finally {
      URL.revokeObjectURL(fitted.uri);
    }
  },
};
