import { Cubit } from '../../../core/bloc/cubit';
import type { Unsubscribe } from '../../../core/bloc/stream';
import { buildSettings } from '../../../core/config/buildSettings';
import { reportFrameworkError } from '../../../core/error/errorSink';
import type { AppReleasePolicy } from '../data/appReleasePolicy';
import { AppUpdateError } from '../data/appUpdateError';
import type { AppUpdateService } from '../data/appUpdateService';
import type { ExternalLinks } from '../../../platform/external-links/port';
import type { AppFiles } from '../../../platform/files/port';
import { AppUpdateState } from './appUpdateState';

/** What a version check found; "failed" when the policy could not be read. */
export type VersionCheckOutcome = 'upToDate' | 'flexible' | 'forced' | 'failed';

const PLAY_STORE_STARTED = new Set(['STARTED_IMMEDIATE', 'STARTED_FLEXIBLE', 'COMPLETED_DOWNLOADED']);
const MARKET_LINK_PREFIX = 'market://details?id=';
/** An Android package name: dotted segments, each a letter then letters, digits or underscores. */
const PACKAGE_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

export interface AppUpdateCubitDependencies {
  service: AppUpdateService;
  links: ExternalLinks;
  /** Tells whether a downloaded package is still on the device. */
  files: Pick<AppFiles, 'exists'>;
  reportError?: (error: unknown) => void;
}

/** Only web addresses over TLS leave the app; anything else is refused. */
function isHttpsAddress(url: string): boolean {
  try {
    return new URL(url.trim()).protocol === 'https:';
  } catch {
    return false;
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The update gate's state, and the update the teacher asks for. */
export class AppUpdateCubit extends Cubit<AppUpdateState> {
  private readonly _service: AppUpdateService;
  private readonly _links: ExternalLinks;
  private readonly _files: Pick<AppFiles, 'exists'>;
  private readonly _reportError: (error: unknown) => void;
  private readonly _policySubscription: Unsubscribe;
  private _initialized = false;

  constructor(dependencies: AppUpdateCubitDependencies) {
    super(AppUpdateState.initial);
    this._service = dependencies.service;
    this._links = dependencies.links;
    this._files = dependencies.files;
    this._reportError = dependencies.reportError ?? reportFrameworkError;
    // A 426 answer locks the app at once, whatever else runs.
    this._policySubscription = this._service.policyStream.subscribe((policy) => {
      if (!policy.updateRequired) return;
      this._publish('forcedRequired', policy);
    });
  }

  get initialized(): boolean {
    return this._initialized;
  }

  protected override stateEquals(current: AppUpdateState, next: AppUpdateState): boolean {
    return current.equals(next);
  }

  private _publish(status: AppUpdateState['status'], policy: AppReleasePolicy): void {
    this.emit(
      this.state.copyWith({
        status,
        metadata: this._service.metadata,
        policy,
        checking: false,
        clearError: true,
      }),
    );
  }

  /** The lock kept from an earlier run shows before any network call, then a visible check runs. */
  async initAndCheck(): Promise<void> {
    const metadata = await this._service.loadMetadata();
    this.emit(this.state.copyWith({ metadata }));
    const lock = await this._service.readPersistedForcedLock();
    if (lock) this._publish('forcedRequired', lock);
    this._initialized = true;
    await this.checkVersion();
  }

  /**
   * A failed check keeps the status reached before, a forced lock included. Answers what the check
   * found, so that a check the teacher asked for can say so.
   */
  async checkVersion({ silent = false }: { silent?: boolean } = {}): Promise<VersionCheckOutcome> {
    if (!this._initialized) {
      const metadata = await this._service.loadMetadata();
      this.emit(this.state.copyWith({ metadata }));
    }
    if (!silent) this.emit(this.state.copyWith({ checking: true, clearError: true }));
    let policy: AppReleasePolicy | undefined;
    try {
      policy = await this._service.fetchServerVersionPolicy();
    } catch {
      this.emit(this.state.copyWith({ checking: false }));
      return 'failed';
    }
    if (!policy) {
      this.emit(this.state.copyWith({ checking: false }));
      return 'failed';
    }
    const base = { metadata: this._service.metadata, policy, checking: false };
    if (policy.updateRequired) {
      this.emit(this.state.copyWith({ ...base, status: 'forcedRequired' }));
      return 'forced';
    }
    if (policy.updateAvailable) {
      this.emit(this.state.copyWith({ ...base, status: 'flexibleAvailable' }));
      return 'flexible';
    }
    this.emit(
      this.state.copyWith({
        ...base,
        status: 'ok',
        clearDownloadedApk: true,
        needsInstallPermission: false,
      }),
    );
    return 'upToDate';
  }

  /** The store first on the store's channel, then the checked package. */
  async performPrimaryUpdate(): Promise<void> {
    const policy = this.state.policy;
    if (!policy || this.state.downloading) return;
    this.emit(this.state.copyWith({ clearError: true, needsInstallPermission: false }));

    if (policy.effectiveChannel === 'PLAY_STORE' && (await this._updateThroughStore(policy))) return;

    const downloaded = this.state.downloadedApkPath;
    if (downloaded !== undefined && (await this._stillThere(downloaded))) {
      try {
        await this._startInstaller(downloaded);
      } catch (error) {
        this._reportError(error);
      }
      return;
    }

    this.emit(
      this.state.copyWith({
        downloading: true,
        downloadProgress: 0,
        receivedBytes: 0,
        totalBytes: 0,
        clearDownloadedApk: true,
        clearError: true,
      }),
    );
    try {
      const path = await this._service.downloadDirectApk(
        policy.directApkUrl,
        policy.apkSha256,
        (fraction, receivedBytes, totalBytes) =>
          this.emit(
            this.state.copyWith({ downloading: true, downloadProgress: fraction, receivedBytes, totalBytes }),
          ),
      );
      this.emit(this.state.copyWith({ downloading: false, downloadProgress: 1, downloadedApkPath: path }));
      await this._startInstaller(path);
    } catch (error) {
      this.emit(this.state.copyWith({ downloading: false, errorMessage: messageOf(error) }));
    }
  }

  /** True when the store took the update over. */
  private async _updateThroughStore(policy: AppReleasePolicy): Promise<boolean> {
    const answer = await this._service.triggerPlayStoreInAppUpdate(this.state.status === 'forcedRequired');
    if (PLAY_STORE_STARTED.has(answer)) return true;
    // The id comes from the back end: only one of the expected form goes into the link.
    const packageId = policy.playStorePackageId;
    if (PACKAGE_ID.test(packageId) && (await this._open(`${MARKET_LINK_PREFIX}${packageId}`))) return true;
    return isHttpsAddress(policy.playStoreUrl) && (await this._open(policy.playStoreUrl.trim()));
  }

  private async _open(url: string): Promise<boolean> {
    try {
      return await this._links.openExternal(url);
    } catch (error) {
      this._reportError(error);
      return false;
    }
  }

  private async _stillThere(path: string): Promise<boolean> {
    try {
      return await this._files.exists(path);
    } catch {
      return false;
    }
  }

  private async _startInstaller(path: string): Promise<void> {
    if (await this._service.canRequestPackageInstalls()) {
      const answer = await this._service.installLocalApk(path);
      if (answer !== 'PERMISSION_REQUIRED') {
        this.emit(this.state.copyWith({ needsInstallPermission: false }));
        return;
      }
    }
    // The teacher comes back from the settings and presses again: the same file is installed.
    this.emit(this.state.copyWith({ needsInstallPermission: true }));
    await this._service.openInstallPermissionSettings();
  }

  /** The store page on the store's channel, the package itself otherwise, in another application. */
  async openBrowserDownloadFallback(): Promise<void> {
    const policy = this.state.policy;
    const address = !policy
      ? buildSettings.updatePackageUrl
      : policy.effectiveChannel === 'PLAY_STORE'
        ? policy.playStoreUrl
        : policy.directApkUrl;
    if (!isHttpsAddress(address)) {
      this.emit(this.state.copyWith({ errorMessage: new AppUpdateError('invalidUrl').message }));
      return;
    }
    await this._open(address.trim());
  }

  openInstallSettings(): Promise<void> {
    return this._service.openInstallPermissionSettings();
  }

  /** Shows the banner of an offered update again, after the teacher dismissed it and asked once more. */
  offerFlexibleUpdateAgain(): void {
    if (this.state.status !== 'flexibleAvailable') return;
    this.emit(this.state.copyWith({ flexibleDismissed: false }));
  }

  dismissFlexibleBanner(): void {
    if (this.state.status === 'forcedRequired') return;
    this.emit(this.state.copyWith({ flexibleDismissed: true }));
  }

  override async close(): Promise<void> {
    this._policySubscription();
    await super.close();
  }
}
