import { fitImage } from './fitImage';
import type { ImagePicker, PickedImage } from './port';

/**
 * The browser's file input: "capture" opens the camera where the browser offers one (a phone),
 * else it is the file chooser; the gallery may take several files.
 */
export const webImagePicker = {
  pickImages(source, options = {}) {
    return new Promise<readonly File[]>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.multiple = source === 'gallery' && options.multiple === true;
      const finish = (files: readonly File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
      input.addEventListener('cancel', () => finish([]), { once: true });
      document.body.append(input);
      input.click();
    }).then((files) => {
      const kept = source === 'camera' || options.multiple !== true ? files.slice(0, 1) : files;
      return Promise.all(kept.map((file): Promise<PickedImage> => fitImage(file, file.name, options)));
    });
  },
} satisfies ImagePicker;
