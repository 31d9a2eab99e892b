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
  maxWidth: number;
  maxHeight: number;
}

export interface ImagePicker {
  /** Null when the member cancels or the picker fails. */
  pickImage(opts: PickOptions): Promise<PickedImage | null>;
}

/** The upload's file name: the last segment of the picked path. */
export const fileNameOf = (path: string): string => path.split(/[/\\]/).pop() || 'photo.jpg';
