/*
 * Opens the browser's file dialog through a hidden input and resolves with the chosen files, whose
 * bytes are read when asked for.
 */
import type { DocumentPicker, PickedDocument } from './port';

function documentOf(file: File): PickedDocument {
  return { name: file.name, readBytes: async () => new Uint8Array(await file.arrayBuffer()) };
}

/** The browser's file input, kept in the page only while it is open. */
export const webDocumentPicker = {
  pickDocuments(extensions) {
    return new Promise<readonly PickedDocument[]>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      // ['csv', 'xlsx'] becomes '.csv,.xlsx'.
      input.accept = extensions.map((extension) => `.${extension}`).join(',');
      input.hidden = true;
      const finish = (files: readonly PickedDocument[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish([...(input.files ?? [])].map(documentOf)), {
        once: true,
      });
      // Closing the dialog without a choice fires no change event; without this listener the
      // promise would stay pending and the input would stay in the page.
      input.addEventListener('cancel', () => finish([]), { once: true });
      document.body.append(input);
      input.click();
    });
  },
} satisfies DocumentPicker;
