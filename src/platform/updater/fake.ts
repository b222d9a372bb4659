/*
 * Stands in for the Android updater in tests: the answers and errors are plain fields a test sets
 * beforehand, and the counters and lists show afterwards what was called.
 */
import type { AppUpdaterPort } from './port';

/** Scripted answers of the Android side, with a record of what was asked. */
export class FakeAppUpdater implements AppUpdaterPort {
  metadata: Record<string, unknown> | null = null;
  metadataError: Error | undefined;
  metadataCalls = 0;

  /**
   * Left unknown like the port's answer, so a test can also script a malformed one.
   */
  installAnswer: unknown = null;
  installError: Error | undefined;
  readonly installedPaths: string[] = [];

  canInstallAnswer: unknown = true;
  canInstallError: Error | undefined;

  permissionSettingsOpened = 0;

  playStoreAnswer: unknown = 'UNAVAILABLE';
  playStoreError: Error | undefined;
  readonly playStoreRequests: boolean[] = [];

  async getAppMetadata(): Promise<Record<string, unknown> | null> {
    // Counted before the error is thrown, so failed attempts show as well.
    this.metadataCalls += 1;
    if (this.metadataError) throw this.metadataError;
    return this.metadata;
  }

  async installApk(filePath: string): Promise<unknown> {
    // The path is recorded even when the installation is scripted to fail.
    this.installedPaths.push(filePath);
    if (this.installError) throw this.installError;
    return this.installAnswer;
  }

  async canRequestPackageInstalls(): Promise<unknown> {
    if (this.canInstallError) throw this.canInstallError;
    return this.canInstallAnswer;
  }

  async openInstallPermissionSettings(): Promise<void> {
    this.permissionSettingsOpened += 1;
  }

  async triggerPlayStoreUpdate(immediate: boolean): Promise<unknown> {
    // Keeps the `immediate` flag of each request, in call order, failed ones included.
    this.playStoreRequests.push(immediate);
    if (this.playStoreError) throw this.playStoreError;
    return this.playStoreAnswer;
  }
}
