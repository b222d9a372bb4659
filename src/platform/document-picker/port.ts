/** A file the teacher picked, read on demand. */
export interface PickedDocument {
  /** The name as the device shows it, extension included. */
  readonly name: string;
  readBytes(): Promise<Uint8Array>;
}

/** The system's document picker. */
export interface DocumentPicker {
  /**
   * Lets the teacher pick files among those ending with one of `extensions` (without the dot,
   * lower case); answers none when the picker is closed without a choice.
   */
  pickDocuments(extensions: readonly string[]): Promise<readonly PickedDocument[]>;
}
