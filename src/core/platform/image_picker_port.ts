/** Where a picture comes from. */
export type ImageSource = 'gallery' | 'camera';

export interface ImagePickOptions {
  /** JPEG quality from 0 to 100. */
  readonly quality: number;
  /** Wider pictures are scaled down to this width, keeping their proportions; absent: none are. */
  readonly maxWidth?: number;
  /** Taller pictures are scaled down to this height likewise; with `maxWidth`, both hold. */
  readonly maxHeight?: number;
}

/** A picture the user picked, held on the device. */
export interface PickedImage {
  /** Where the picture lives; its last component is the file name sent with it. */
  readonly path: string;
  /** An address an image element can show the picture from. */
  readonly previewUrl: string;
  /** The picture's bytes. */
  read(): Promise<Blob>;
}

/** One picture from the gallery or the camera. */
export abstract class ImagePickerPort {
  /** Resolves with null when the user cancels; fails when the picker itself fails. */
  abstract pick(source: ImageSource, options: ImagePickOptions): Promise<PickedImage | null>;
}
