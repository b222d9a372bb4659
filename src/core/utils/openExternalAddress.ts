import type { ExternalLinks } from '../../platform/external-links/port';

/**
 * Hands an address to the system's application for it (mail, browser, social network). A text
 * that is not an address, or an address nothing can open, does nothing and shows nothing.
 */
export async function openExternalAddress(links: ExternalLinks, address: string): Promise<void> {
  if (!URL.canParse(address)) return;
  try {
    await links.openExternal(address);
  } catch {
    // Nothing to tell the teacher: there is no application for it on this device.
  }
}
