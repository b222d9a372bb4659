// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { needsReencoding } from './fitImage';
import { fileNameOf, imageMimeTypeOf, jpegNameOf, nameTellingType } from './mimeTypes';
import { webImagePicker } from './web';

// Names decide the media type throughout the picker, so these cases pin the string rules that
// `fitImage` and the Android picker build on.
describe('image names and types', () => {
  it.each([
    ['emploi.JPG', 'image/jpeg'],
    ['scan.jpeg', 'image/jpeg'],
    ['copie.png', 'image/png'],
    ['photo.heic', 'image/heic'],
    ['sans-extension', 'application/octet-stream'],
    ['archive.pdf', 'application/octet-stream'],
  ])('%s is %s', (name, type) => {
    // The text after the last dot is lowercased before the lookup, so "emploi.JPG" is found under
    // "jpg". "archive.pdf" has an extension, but not one in the image table, and ends as plain
    // bytes like a name with no dot.
    expect(imageMimeTypeOf(name)).toBe(type);
  });

  it.each([
    ['file:///data/user/0/cache/IMG_20261227.jpg', 'IMG_20261227.jpg'],
    ['https://localhost/_capacitor_file_/a/b/Photo%20du%20tableau.png?x=1', 'Photo du tableau.png'],
    ['content://media/', 'photo-1.jpg'],
  ])('the name of %s is %s', (address, name) => {
    expect(fileNameOf(address, 'photo-1.jpg')).toBe(name);
  });

  it('gives a name without an image extension the one of the type the device gave', () => {
    expect(nameTellingType('1234', 'image/png')).toBe('1234.png');
    // An empty device type matches no entry of the table, so the name stays without an extension;
    // a known extension, as in the next case, wins over the device's type.
    expect(nameTellingType('1234', '')).toBe('1234');
    expect(nameTellingType('tableau.jpg', 'image/png')).toBe('tableau.jpg');
  });

  it('names an image encoded again as a JPEG', () => {
    expect(jpegNameOf('tableau.png')).toBe('tableau.jpg');
    expect(jpegNameOf('tableau')).toBe('tableau.jpg');
  });

  it.each([
    ['a JPEG that fits', 'image/jpeg', 1600, { maxWidth: 2200, quality: 90 }, false],
    ['a JPEG too wide', 'image/jpeg', 4000, { maxWidth: 2200, quality: 90 }, true],
    ['a PNG that fits, asked as JPEG', 'image/png', 800, { quality: 90 }, true],
    ['any image without options', 'image/png', 9000, {}, false],
  ])('%s is encoded again: %s', (_case, type, width, options, expected) => {
    // The width is compared first: 4000 exceeds 2200, so even a JPEG is drawn again. At 1600 the
    // type decides, and a JPEG is left alone.
    expect(needsReencoding(type, width, options)).toBe(expected);
  });
});

describe('the browser picker', () => {
  afterEach(() => document.body.replaceChildren());

  // Call this only after `pickImages`, which adds its input to the page before returning. The own
  // property hides the built-in `files`, which scripts cannot fill with a plain array; the picker
  // spreads it, so an array will do.
  function choose(files: File[]): HTMLInputElement {
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
    return input;
  }

  const file = (name: string) => new File([new Uint8Array([1, 2, 3])], name);

  it('asks the camera for one photo', async () => {
    const picked = webImagePicker.pickImages('camera');
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
    expect(input.getAttribute('capture')).toBe('environment');
    expect(input.multiple).toBe(false);
    // Two files arrive although the input asks for one: the picker cuts the list itself and does
    // not rely on the browser.
    choose([file('a.jpg'), file('b.jpg')]);
    const images = await picked;
    // With no options the file skips bitmap and canvas, so jsdom needs neither; the type comes
    // from the name, as the `File` was made without one.
    expect(images.map((image) => [image.name, image.mimeType])).toEqual([['a.jpg', 'image/jpeg']]);
    expect([...(await images[0]!.readBytes())]).toEqual([1, 2, 3]);
    expect(document.querySelector('input')).toBeNull();
  });

  it('takes several images from the gallery when asked, one otherwise, and none when closed', async () => {
    const several = webImagePicker.pickImages('gallery', { multiple: true });
    expect(document.querySelector<HTMLInputElement>('input')!.multiple).toBe(true);
    expect(document.querySelector('input')!.hasAttribute('capture')).toBe(false);
    choose([file('a.png'), file('b.webp')]);
    expect((await several).map((image) => image.mimeType)).toEqual(['image/png', 'image/webp']);

    const one = webImagePicker.pickImages('gallery');
    choose([file('a.png'), file('b.png')]);
    expect(await one).toHaveLength(1);

    const none = webImagePicker.pickImages('gallery');
    document.querySelector('input')!.dispatchEvent(new Event('cancel'));
    expect(await none).toEqual([]);
  });
});
