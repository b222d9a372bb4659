const EXTENDED_FORM = /filename\*\s*=\s*UTF-8''([^;]+)/i;
const PLAIN_FORM = /filename="?([^";]+)"?/;

/**
 * The file name a "content-disposition" header gives, or `fallback`. The percent-encoded UTF-8
 * form wins; when it is badly encoded the fallback is used, not the plain form. The name is not
 * cleaned here: the downloads service cleans every name it saves under.
 */
export function contentDispositionFileName(header: string, fallback: string): string {
  const extended = EXTENDED_FORM.exec(header)?.[1]?.trim() ?? '';
  if (extended !== '') {
    try {
      return decodeURIComponent(extended);
    } catch {
      return fallback;
    }
  }
  const plain = PLAIN_FORM.exec(header)?.[1]?.trim() ?? '';
  return plain !== '' ? plain : fallback;
}
