/** The application's own process, as the system lets it be handled. */
export interface AppLifecycle {
  /** Asks the system to close the application. */
  exitApp(): Promise<void>;
}
