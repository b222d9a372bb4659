/** Hands an address to another application of the system (browser, store). */
export interface ExternalLinks {
  /**
   * Opens the address outside the app: false when the system has nothing to open it with.
   * May throw when opening fails.
   */
  openExternal(url: string): Promise<boolean>;
  /** Shows the address in a browser view over the app, for a link no other application took. */
  openInApp(url: string): Promise<void>;
}
