/*
 * Checks that the photo type follows the ending of the last path segment, whatever its case, with
 * JPEG for HEIC, other or missing endings.
 */
import { describe, expect, it } from 'vitest';
import { scanPhotoMimeType } from './scanPhotoMimeType';

describe('scanPhotoMimeType', () => {
  it.each([
    ['feuille.png', 'image/png'],
    ['FEUILLE.PNG', 'image/png'],
    ['photo.webp', 'image/webp'],
    ['IMG_2024.jpg', 'image/jpeg'],
    ['IMG_2024.heic', 'image/jpeg'],
    ['sans-extension', 'image/jpeg'],
    ['dossier.png/photo', 'image/jpeg'],
    ['content://media/external/images/1234', 'image/jpeg'],
  ])('%s is read as %s', (name, type) => {
    expect(scanPhotoMimeType(name)).toBe(type);
  });
});
