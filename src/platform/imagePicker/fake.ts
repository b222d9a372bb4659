import { imageMimeTypeOf } from './mimeTypes';
import type { ImagePicker, ImagePickOptions, ImageSource, PickedImage } from './port';

/** Answers the images a test puts in `next`, once; records each opening's source and options. */
export class FakeImagePicker implements ImagePicker {
  readonly asked: { source: ImageSource; options: ImagePickOptions }[] = [];
  next: readonly { name: string; bytes: Uint8Array }[] = [];

  async pickImages(source: ImageSource, options: ImagePickOptions = {}): Promise<readonly PickedImage[]> {
    this.asked.push({ source, options });
    const picked = this.next;
    this.next = [];
    return picked.map(({ name, bytes }) => ({
      name,
      mimeType: imageMimeTypeOf(name),
      readBytes: async () => bytes,
    }));
  }
}
