/**
 * The app's own Android side, channel "org.tallowen/updater".
 * `getAppMetadata` answers the installed version facts as the Android side reports them
 * (versionName, buildNumber, packageName, installSource, isPlayStoreInstall), or null when
 * the channel is missing; the reader applies its own defaults.
 */
export interface AppUpdaterPort {
  getAppMetadata(): Promise<Record<string, unknown> | null>;
}
