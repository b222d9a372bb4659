/*
 * Writes plain text through the browser's clipboard API, whose promise rejects when the write is
 * refused.
 */
import type { Clipboard } from './port';

export const webClipboard = {
  writeText: (text) => navigator.clipboard.writeText(text),
} satisfies Clipboard;
