import type { DocumentPicker, PickedDocument } from './port';

/** Answers the files a test puts in `next`, once; records the extensions each opening asked for. */
export class FakeDocumentPicker implements DocumentPicker {
  readonly asked: (readonly string[])[] = [];
  next: readonly { name: string; bytes: Uint8Array }[] = [];

  async pickDocuments(extensions: readonly string[]): Promise<readonly PickedDocument[]> {
    this.asked.push(extensions);
    const picked = this.next;
    this.next = [];
    return picked.map(({ name, bytes }) => ({ name, readBytes: async () => bytes }));
  }
}
