/**
 * The component gallery exists in every build but the production one: the development server and
 * the end-to-end build (mode "test") have it, a release has neither the page nor its chunk.
 */
export const galleryEnabled = import.meta.env.MODE !== 'production';

/** The gallery opens in place of the app when the address carries "?gallery". */
export function galleryRequested(search: string): boolean {
  return galleryEnabled && new URLSearchParams(search).has('gallery');
}
