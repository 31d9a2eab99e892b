import * as ExpoImagePicker from 'expo-image-picker';
import { fitImage, hasSizeLimit, jpegName } from './image_fit';
import type { ImagePicker, PickOptions, PickedImage } from './image_picker.types';

export * from './image_picker.types';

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
    // The bytes come back with the picture: a page's content policy may not let it fetch blob: addresses.
    const fitted = await fitImage(asset.uri, opts, true);
    URL.revokeObjectURL(fitted.uri);
    const bytes = Uint8Array.from(atob(fitted.base64 ?? ''), (c) => c.charCodeAt(0));
    return { path: jpegName(name), file: new Blob([bytes], { type: 'image/jpeg' }) };
  },
};
