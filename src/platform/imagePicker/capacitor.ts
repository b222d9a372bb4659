import type { MediaResult } from '@capacitor/camera';
import { fitImage } from './fitImage';
import { fileNameOf, nameTellingType } from './mimeTypes';
import type { ImagePicker, ImagePickOptions, PickedImage } from './port';

function isCancellation(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

async function pickedOf(result: MediaResult, index: number, options: ImagePickOptions): Promise<PickedImage> {
  const address = result.webPath ?? result.uri;
  if (!address) throw new Error('The camera answered an image without an address');
  const blob = await (await fetch(address)).blob();
  const name = nameTellingType(fileNameOf(result.uri ?? address, `photo-${index + 1}`), blob.type);
  return fitImage(blob, name, options);
}

/**
 * The camera and the gallery of Android through the Camera plugin; scaling is done here, alike for
 * both. The plugin is loaded on first use: its package imports its browser half with it, which
 * would otherwise weigh on every start.
 */
export const capacitorImagePicker = {
  async pickImages(source, options = {}) {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    try {
      const results =
        source === 'camera'
          ? [await Camera.takePhoto({ quality: options.quality ?? 100, correctOrientation: true })]
          : (
              await Camera.chooseFromGallery({
                mediaType: MediaTypeSelection.Photo,
                allowMultipleSelection: options.multiple === true,
              })
            ).results;
      return await Promise.all(results.map((result, index) => pickedOf(result, index, options)));
    } catch (error) {
      if (isCancellation(error)) return [];
      throw error;
    }
  },
} satisfies ImagePicker;
