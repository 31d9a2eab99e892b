import { ImageManipulator, SaveFormat, type ImageManipulatorContext, type ImageRef } from 'expo-image-manipulator';
import { UnreadableImageError, type PickOptions } from './image_picker.types';

// The browser build's typings give the module's class where the registered module object is meant.
const manipulator = ImageManipulator as unknown as { manipulate(source: string | ImageRef): ImageManipulatorContext };

export interface FittedImage {
  uri: string;
  width: number;
  height: number;
  /** The saved JPEG's bytes in Base64, when asked for. */
  base64?: string;
}

/** Whether the pick asks for a size limit at all. */
export const hasSizeLimit = (opts: PickOptions): boolean => opts.maxWidth > 0 || opts.maxHeight > 0;

/** The size within the limits (0 is none): the aspect kept, a picture that already fits left as it is. */
export function fittedSize(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  const scale = Math.min(1, maxWidth > 0 ? maxWidth / width : 1, maxHeight > 0 ? maxHeight / height : 1);
  if (scale >= 1) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * Decodes the picture at `uri`, scales it down to the pick's limits and saves it as a JPEG at the
 * pick's quality (with its bytes in Base64 when `withBytes`). Anything that cannot be decoded
 * rejects with `UnreadableImageError`.
 */
export async function fitImage(uri: string, opts: PickOptions, withBytes = false): Promise<FittedImage> {
  try {
    const original = await manipulator.manipulate(uri).renderAsync();
    if (!(original.width > 0 && original.height > 0)) throw new UnreadableImageError();
    const size = fittedSize(original.width, original.height, opts.maxWidth, opts.maxHeight);
    const image = size.width < original.width || size.height < original.height ? await manipulator.manipulate(original).resize(size).renderAsync() : original;
    const saved = await image.saveAsync({ compress: opts.quality / 100, format: SaveFormat.JPEG, base64: withBytes });
    if (withBytes && !saved.base64) throw new UnreadableImageError();
    return { uri: saved.uri, width: saved.width, height: saved.height, ...(withBytes ? { base64: saved.base64 } : {}) };
  } catch {
    throw new UnreadableImageError();
  }
}

/** The upload's name for a picture saved as a JPEG: the picked name with its ending made ".jpg". */
export const jpegName = (name: string): string => `${name.replace(/\.[^./\\]*$/, '') || 'photo'}.jpg`;
