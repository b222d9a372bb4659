import type { DownloadsPort } from './port';

// What printed HTML may load: inline styles and embedded images only; no script, no network.
const PRINT_CONTENT_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src data:; font-src data:; form-action 'none'";

function printableDocument(html: string): string {
  return `<meta http-equiv="Content-Security-Policy" content="${PRINT_CONTENT_POLICY}">${html}`;
}

/**
 * The browser build: a saved file is offered as a browser download, opening another application
 * is not possible, and printing goes through the browser's print dialog.
 */
export const webDownloads = {
  async saveToDownloads({ filename, mimeType, bytes }) {
    const blob = new Blob([bytes.slice()], { type: mimeType });
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = filename;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    // The download has started from the click; the address can go once the event loop turns.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return { uri: filename };
  },
  async openFile() {
    return false;
  },
  async printHtmlToPdf({ html, jobName }) {
    const frame = document.createElement('iframe');
    // Same origin so that the app can call print(), but no "allow-scripts": nothing in it runs.
    frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
    frame.setAttribute('csp', PRINT_CONTENT_POLICY);
    frame.title = jobName;
    frame.style.cssText = 'position:fixed;inset-inline-start:-10000px;width:1px;height:1px;border:0';
    const loaded = new Promise<void>((resolve) =>
      frame.addEventListener('load', () => resolve(), { once: true }),
    );
    frame.srcdoc = printableDocument(html);
    document.body.append(frame);
    try {
      await loaded;
      const view = frame.contentWindow;
      if (!view) return false;
      view.document.title = jobName;
      view.focus();
      view.print();
      return true;
    } finally {
      frame.remove();
    }
  },
  async saveToDocuments() {
    throw new Error('The browser build has no documents folder');
  },
} satisfies DownloadsPort;
