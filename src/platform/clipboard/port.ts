/** The system clipboard, written as plain text. */
export interface Clipboard {
  /** Rejects when the system refused the text. */
  writeText(text: string): Promise<void>;
}
