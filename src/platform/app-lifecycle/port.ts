/** The application's own process, as the system lets it be handled. */
export interface AppLifecycle {
  /** Asks the system to close the application. */
  exitApp(): Promise<void>;
  /**
   * Listens to the system's back button (Android); while anyone listens, the system no longer
   * handles it. The browser has none: its back arrives as a history change.
   */
  onBackButton(listener: () => void): () => void;
  /** The application went to the background (Android's pause, a hidden browser tab). */
  onPause(listener: () => void): () => void;
  /** The application came back to the foreground. */
  onResume(listener: () => void): () => void;
}
