import type { Clipboard } from './port';

// The Android web view serves the app from a secure origin and grants the clipboard to a page the
// teacher is touching, so the web API is the native clipboard there; no plugin is needed.
export const capacitorClipboard = {
  writeText: (text) => navigator.clipboard.writeText(text),
} satisfies Clipboard;
