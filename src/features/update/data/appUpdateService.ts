import { BroadcastStream, type Observable } from '../../../core/bloc/stream';
import { buildSettings } from '../../../core/config/buildSettings';
import { textForm } from '../../../core/error/textForm';
import type { HttpTimeouts } from '../../../core/network/httpTimeouts';
import type { AppFiles } from '../../../platform/files/port';
import type { PreferencesStore } from '../../../platform/preferences/port';
import type { AppUpdaterPort } from '../../../platform/updater/port';
import type { AppClientMetadata } from '../../../core/appVersion/appClientMetadata';
import { InstalledApp } from '../../../core/appVersion/installedApp';
import { AppReleasePolicy, type PolicyJson } from './appReleasePolicy';
import { AppUpdateError } from './appUpdateError';
import { checkUpdatePackage, downloadFraction } from './updatePackageCheck';
import { createVersionPolicyClient, VERSION_POLICY_TIMEOUTS } from './versionPolicyClient';
import { isJsonObject } from '../../../core/json/jsonObject';
import { parseJson } from '../../../core/json/jsonText';
import { Preferences } from '../../../core/storage/preferences';
import { PreferenceKeys } from '../../../core/storage/storageKeys';
import { bytesOf } from '../../../core/utils/bytes';

const VERSION_POLICY_PATH = '/health/app-version';
const PACKAGE_CONNECT_TIMEOUT_MS = 15_000;
const PACKAGE_RECEIVE_TIMEOUT_MS = 360_000;
const PACKAGE_FOLDER = 'updates';
const PACKAGE_FILE = 'Quillora-update.apk';

/** Download progress: the fraction (0..1, 0 while the size is unknown), received and total bytes. */
export type DownloadProgressCallback = (fraction: number, receivedBytes: number, totalBytes: number) => void;

export interface AppUpdateServiceOptions {
  preferences: PreferencesStore;
  updater: AppUpdaterPort;
  files: AppFiles;
  /** The back end's origin, the same as the HTTP client's. */
  origin: string;
  versionPolicyTimeouts?: HttpTimeouts;
  /** The installed version as the request chain knows it; read from the updater unless given. */
  installed?: InstalledApp;
}

/** A policy object, or the one under "policy" when there is one. */
function policyObjectOf(json: Record<string, unknown>): Record<string, unknown> {
  return isJsonObject(json.policy) ? { ...json.policy } : { ...json };
}

/** What a 426 answer says of the policy: its object, or its bytes read as UTF-8 JSON; else nothing. */
function policyJsonOf426(body: unknown): Record<string, unknown> {
  if (isJsonObject(body)) return policyObjectOf(body);
  const bytes = bytesOf(body);
  if (!bytes || bytes.length === 0) return {};
  try {
    const decoded: unknown = parseJson(new TextDecoder('utf-8', { fatal: false }).decode(bytes));
    return isJsonObject(decoded) ? policyObjectOf(decoded) : {};
  } catch {
    return {};
  }
}

function httpsAddress(url: string): string {
  const trimmed = url.trim();
  let parsed: URL;
  try {
    parsed = new URL(trimmed);
  } catch {
    throw new AppUpdateError('invalidUrl');
  }
  if (parsed.protocol !== 'https:') throw new AppUpdateError('invalidUrl');
  return trimmed;
}

/**
 * Knows the version the back end demands against the installed one: the policy check, the forced lock kept across restarts, the lock that a 426 answer imposes, and the
 * update itself (a checked package handed to the installer, or the Play Store's in-app update).
 */
export class AppUpdateService {
  private readonly _preferences: Preferences;
  private readonly _updater: AppUpdaterPort;
  private readonly _files: AppFiles;
  private readonly _origin: string;
  private readonly _versionPolicyTimeouts: HttpTimeouts;
  private readonly _policies = new BroadcastStream<AppReleasePolicy>();
  private readonly _installed: InstalledApp;
  /** The one package this process downloaded and checked; nothing else goes to the installer. */
  private _verifiedPackagePath: string | undefined;

  constructor(options: AppUpdateServiceOptions) {
    this._preferences = new Preferences(options.preferences);
    this._updater = options.updater;
    this._files = options.files;
    this._origin = options.origin;
    this._versionPolicyTimeouts = options.versionPolicyTimeouts ?? VERSION_POLICY_TIMEOUTS;
    this._installed = options.installed ?? new InstalledApp(options.updater);
  }

  get metadata(): AppClientMetadata {
    return this._installed.metadata;
  }

  /** Forced policies from 426 answers, as they arrive; open for the whole process. */
  get policyStream(): Observable<AppReleasePolicy> {
    return this._policies;
  }

  loadMetadata(): Promise<AppClientMetadata> {
    return this._installed.loadMetadata();
  }

  /**
   * Fetches the back end's policy and keeps or lifts the forced lock by it. An answer that is not a
   * JSON object gives nothing and changes nothing; a failed request, and a policy whose build
   * numbers are not numbers, throw.
   */
  async fetchServerVersionPolicy(): Promise<AppReleasePolicy | undefined> {
    const metadata = await this.loadMetadata();
    const client = createVersionPolicyClient(this._origin, this._versionPolicyTimeouts);
    const response = await client.get<unknown>(VERSION_POLICY_PATH, {
      headers: this._installed.buildRequestHeaders(),
      params: { build: metadata.buildNumber, platform: 'android', source: metadata.installSource },
    });
    if (!isJsonObject(response.data)) return undefined;
    const policy = AppReleasePolicy.fromJson(
      response.data,
      metadata.buildNumber,
      metadata.isPlayStoreInstall,
    );
    if (policy.updateRequired) await this.persistForcedLock(policy);
    else await this.clearPersistedForcedLock();
    return policy;
  }

  /**
   * The lock kept from an earlier run, read at start before any network call. It is lifted once
   * the installed build has reached the stored minimum.
   */
  async readPersistedForcedLock(): Promise<AppReleasePolicy | undefined> {
    const metadata = await this.loadMetadata();
    const minimum = this._preferences.get(PreferenceKeys.forcedMinBuild);
    if (minimum <= 0) return undefined;
    if (metadata.buildNumber >= minimum) {
      await this.clearPersistedForcedLock();
      return undefined;
    }
    const stored = this._storedPolicyJson();
    if (stored) {
      try {
        return this._forcedPolicyFrom(stored);
      } catch {
        // A stored policy that no longer reads falls back to the minimum alone.
      }
    }
    return this._forcedPolicyFrom({
      minBuildNumber: minimum,
      latestBuildNumber: minimum,
      updateMode: 'FORCE',
    });
  }

  private _storedPolicyJson(): PolicyJson | undefined {
    const text = this._preferences.get(PreferenceKeys.forcedPolicyJson);
    if (!text) return undefined;
    try {
      const decoded: unknown = parseJson(text);
      return isJsonObject(decoded) ? decoded : undefined;
    } catch {
      return undefined;
    }
  }

  /** Read back as required whatever the build comparison says: the lock was written for this build. */
  private _forcedPolicyFrom(json: PolicyJson): AppReleasePolicy {
    return AppReleasePolicy.fromJson(
      { ...json, updateRequired: true },
      this.metadata.buildNumber,
      this.metadata.isPlayStoreInstall,
    );
  }

  async persistForcedLock(policy: AppReleasePolicy): Promise<void> {
    await this._preferences.set(PreferenceKeys.forcedMinBuild, policy.minBuildNumber);
    await this._preferences.set(PreferenceKeys.forcedPolicyJson, JSON.stringify(policy.toForcedLockJson()));
  }

  async clearPersistedForcedLock(): Promise<void> {
    await this._preferences.remove(PreferenceKeys.forcedMinBuild);
    await this._preferences.remove(PreferenceKeys.forcedPolicyJson);
  }

  /**
   * A 426 answer locks the application: its body (or the "policy" object in it) becomes a forced
   * policy, kept and announced. A body that cannot be read still locks, with the built-in policy;
   * one whose build numbers are not numbers throws and locks nothing.
   */
  async notifyServer426(body: unknown): Promise<void> {
    const metadata = await this.loadMetadata();
    const json = { ...policyJsonOf426(body), updateMode: 'FORCE', updateRequired: true };
    const policy = AppReleasePolicy.fromJson(json, metadata.buildNumber, metadata.isPlayStoreInstall);
    await this.persistForcedLock(policy);
    this._policies.emit(policy);
  }

  /**
   * Downloads the package into the temporary directory and checks it before it may be installed:
   * an https address, a digest to check it against (without one the direct path is refused and the
   * teacher goes to `manualUpdatePage` instead), at least 100,000 bytes, the ZIP signature and the
   * digest. Returns the checked package's path; throws on any failure.
   */
  async downloadDirectApk(
    url: string,
    expectedSha256: string | undefined,
    onProgress?: DownloadProgressCallback,
  ): Promise<string> {
    const address = httpsAddress(url);
    const digest = expectedSha256?.trim() ?? '';
    if (digest === '') throw new AppUpdateError('missingDigest');
    this._verifiedPackagePath = undefined;

    const folder = `${await this._files.temporaryDirectoryPath()}/${PACKAGE_FOLDER}`;
    if (!(await this._files.exists(folder))) await this._files.createDirectory(folder);
    const finalPath = `${folder}/${PACKAGE_FILE}`;
    const partPath = `${finalPath}.part`;
    if (await this._files.exists(partPath)) await this._files.deleteFile(partPath);

    // A failed download leaves its part file; the next attempt deletes it first.
    await this._files.download(address, partPath, {
      connectTimeoutMs: PACKAGE_CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: PACKAGE_RECEIVE_TIMEOUT_MS,
      onProgress: (received, total) => onProgress?.(downloadFraction(received, total), received, total),
    });
    try {
      await checkUpdatePackage(await this._files.readBytes(partPath), digest);
    } catch (error) {
      await this._files.deleteFile(partPath).catch(() => undefined);
      throw error;
    }
    if (await this._files.exists(finalPath)) await this._files.deleteFile(finalPath);
    await this._files.rename(partPath, finalPath);
    this._verifiedPackagePath = finalPath;
    return finalPath;
  }

  /** Where to send the teacher when the package cannot be installed from inside the app. */
  manualUpdatePage(policy: AppReleasePolicy | undefined): string {
    if (!policy) return buildSettings.productWebUrl;
    return policy.effectiveChannel === 'PLAY_STORE' ? policy.playStoreUrl : policy.directWebUrl;
  }

  /**
   * Hands the package checked by `downloadDirectApk` to the installer: "PERMISSION_REQUIRED" when
   * the system refuses, "STARTED" when the Android side gives no answer. Any other file is refused.
   */
  async installLocalApk(filePath: string): Promise<string> {
    if (this._verifiedPackagePath === undefined || filePath !== this._verifiedPackagePath) {
      throw new AppUpdateError('unverifiedPackage');
    }
    const answer = await this._updater.installApk(filePath);
    return answer === null || answer === undefined ? 'STARTED' : textForm(answer);
  }

  /** Never fails: an error counts as allowed, so the installer itself tells. */
  async canRequestPackageInstalls(): Promise<boolean> {
    try {
      return (await this._updater.canRequestPackageInstalls()) === true;
    } catch {
      return true;
    }
  }

  openInstallPermissionSettings(): Promise<void> {
    return this._updater.openInstallPermissionSettings();
  }

  /** The Play Store's answer, or "UNAVAILABLE" when there is none or the call fails. */
  async triggerPlayStoreInAppUpdate(immediate: boolean): Promise<string> {
    try {
      const answer = await this._updater.triggerPlayStoreUpdate(immediate);
      return typeof answer === 'string' ? answer : 'UNAVAILABLE';
    } catch {
      return 'UNAVAILABLE';
    }
  }
}
