import type { ExternalLinks } from '../../../../platform/external-links/port';
import { isTelegramLinkAllowed } from '../../data/telegramLogin';

/**
 * Opens the messenger on a login link: in its own application, else in a browser view inside the
 * app. A link that does not parse, or that leads anywhere but the messenger, is not opened.
 */
export async function openTelegramLink(
  link: string,
  links: ExternalLinks,
  allowedHosts: readonly string[],
  stillShown: () => boolean,
): Promise<void> {
  if (!isTelegramLinkAllowed(link, allowedHosts)) return;
  const opened = await links.openExternal(link).catch(() => false);
  if (!opened && stillShown()) await links.openInApp(link);
}
