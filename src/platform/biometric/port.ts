/** The device's own authentication of its user: biometrics, or the device's PIN, pattern or password. */
export interface DeviceAuthenticator {
  /** The device can authenticate its user by biometrics or by its credential. */
  isAvailable(): Promise<boolean>;
  /**
   * Shows the system prompt with `reason` as its text, accepting the device credential as well as
   * biometrics, as a sensitive transaction without the system's own error dialogs. Answers whether
   * the user was authenticated; a cancelled prompt answers false or throws.
   */
  authenticate(reason: string): Promise<boolean>;
}
