/** Where the teacher takes an image from. */
export type ImageSource = 'camera' | 'gallery';

/** An image the teacher picked, read on demand. */
export interface PickedImage {
  /** The file's name, extension included; the media type follows from it. */
  readonly name: string;
  readonly mimeType: string;
  readBytes(): Promise<Uint8Array>;
}

export interface ImagePickOptions {
  /** From the gallery, lets the teacher choose several images; the camera always takes one photo. */
  readonly multiple?: boolean;
  /** Widest image answered, in pixels; a wider one is scaled down to it, keeping its proportions. */
  readonly maxWidth?: number;
  /** JPEG quality from 0 to 100 of an image that has to be encoded again. */
  readonly quality?: number;
}

/** The device's camera and photo gallery. */
export interface ImagePicker {
  /** Answers the picked images, none when the teacher closes the camera or the gallery without one. */
  pickImages(source: ImageSource, options?: ImagePickOptions): Promise<readonly PickedImage[]>;
}
