/** A photo the member picked from the gallery. */
export interface PickedImage {
  /** Where the picked file lives; its last segment names the upload. */
  path: string;
  /** The file itself where no path can be read (browsers). */
  file?: Blob;
}

export interface PickOptions {
  /** 0..100 */
  quality: number;
  /** The largest width and height the picture is scaled down to; 0 is no limit, and 0 for both sends the file as it is. */
  maxWidth: number;
  maxHeight: number;
}

/** The picked file is not a picture that can be decoded, so it cannot be brought to its limits. */
export class UnreadableImageError extends Error {
  constructor() {
    super('the picked picture cannot be read');
    this.name = 'UnreadableImageError';
  }
}

export interface ImagePicker {
  /**
   * Null when the member cancels or the picker fails. With a size limit the picture comes back
   * scaled to fit it (aspect kept, never enlarged) and saved at the quality; a file that cannot
   * be read as a picture then rejects with `UnreadableImageError`.
   */
  pickImage(opts: PickOptions): Promise<PickedImage | null>;
}

/** The upload's file name: the last segment of the picked path. */
export const fileNameOf = (path: string): string => path.split(/[/\\]/).pop() || 'photo.jpg';
