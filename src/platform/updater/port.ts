/**
 * The app's own Android side, channel "org.tallowen/updater". Each method hands over the channel's
 * answer as it came (or null when there was none); `AppUpdateService` reads and defaults it.
 * A channel that is missing makes the call throw.
 */
export interface AppUpdaterPort {
  /** The installed version facts: versionName, buildNumber, packageName, installSource, isPlayStoreInstall. */
  getAppMetadata(): Promise<Record<string, unknown> | null>;
  /** Opens the package installer on a checked package: a text, "PERMISSION_REQUIRED" when it may not start. */
  installApk(filePath: string): Promise<unknown>;
  /** Whether this application may install packages: a boolean. */
  canRequestPackageInstalls(): Promise<unknown>;
  /** Opens the system page that lets this application install packages. */
  openInstallPermissionSettings(): Promise<void>;
  /**
   * Starts a Google Play in-app update: a text, "STARTED_IMMEDIATE", "STARTED_FLEXIBLE" or
   * "COMPLETED_DOWNLOADED" when it started, anything else when no update can be offered.
   */
  triggerPlayStoreUpdate(immediate: boolean): Promise<unknown>;
}
