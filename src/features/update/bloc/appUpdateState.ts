/*
 * Models the update gate as one frozen snapshot: the gate's status, the policy behind it, and how
 * a download or an installation stands. AppUpdateCubit starts from the initial state and derives
 * later ones with copyWith, passing just the fields that change. It uses equals for its own state
 * comparison, so a difference that equals ignores is no difference for the cubit either.
 */
import { AppClientMetadata } from '../../../core/appVersion/appClientMetadata';
import type { AppReleasePolicy } from '../data/appReleasePolicy';

export type AppUpdateGateStatus = 'ok' | 'flexibleAvailable' | 'forcedRequired';

export interface AppUpdateFields {
  readonly status: AppUpdateGateStatus;
  readonly metadata: AppClientMetadata;
  readonly policy: AppReleasePolicy | undefined;
  /** A visible check runs. */
  readonly checking: boolean;
  readonly downloading: boolean;
  /** 0 to 1; 0 while the size is unknown. */
  readonly downloadProgress: number;
  readonly receivedBytes: number;
  readonly totalBytes: number;
  /** The checked package on the device, kept until a check returns to `ok`. */
  readonly downloadedApkPath: string | undefined;
  /** The installer was refused for want of the permission to install packages. */
  readonly needsInstallPermission: boolean;
  readonly flexibleDismissed: boolean;
  readonly errorMessage: string | undefined;
}

/**
 * An undefined value means "keep", so a path or a message cannot be removed by passing undefined;
 * the two clear flags do that instead.
 */
export type AppUpdateChanges = Partial<Omit<AppUpdateFields, 'policy'>> & {
  /** Replaces the policy; a policy is never removed. */
  readonly policy?: AppReleasePolicy;
  readonly clearDownloadedApk?: boolean;
  /** Wins over an `errorMessage` given with it. */
  readonly clearError?: boolean;
};

/**
 * The policy fields that decide whether two states differ. Without a policy the list is empty,
 * which equals tells from a real policy by its length.
 */
const policyKey = (policy: AppReleasePolicy | undefined) =>
  policy
    ? [
        policy.minBuildNumber,
        policy.latestBuildNumber,
        policy.updateMode,
        policy.effectiveChannel,
        // The package and its digest count too: a download checks against the policy it came from.
        policy.directApkUrl,
        policy.apkSha256,
      ]
    : [];

export class AppUpdateState implements AppUpdateFields {
  readonly status: AppUpdateGateStatus;
  readonly metadata: AppClientMetadata;
  readonly policy: AppReleasePolicy | undefined;
  readonly checking: boolean;
  readonly downloading: boolean;
  readonly downloadProgress: number;
  readonly receivedBytes: number;
  readonly totalBytes: number;
  readonly downloadedApkPath: string | undefined;
  readonly needsInstallPermission: boolean;
  readonly flexibleDismissed: boolean;
  readonly errorMessage: string | undefined;

  constructor(fields: AppUpdateFields) {
    this.status = fields.status;
    this.metadata = fields.metadata;
    this.policy = fields.policy;
    this.checking = fields.checking;
    this.downloading = fields.downloading;
    this.downloadProgress = fields.downloadProgress;
    this.receivedBytes = fields.receivedBytes;
    this.totalBytes = fields.totalBytes;
    this.downloadedApkPath = fields.downloadedApkPath;
    this.needsInstallPermission = fields.needsInstallPermission;
    this.flexibleDismissed = fields.flexibleDismissed;
    this.errorMessage = fields.errorMessage;
    // The freeze is shallow: it guards these fields against assignment, while metadata and policy
    // stay the very objects that were passed in.
    Object.freeze(this);
  }

  static readonly initial = new AppUpdateState({
    status: 'ok',
    metadata: AppClientMetadata.defaults,
    policy: undefined,
    checking: false,
    downloading: false,
    downloadProgress: 0,
    receivedBytes: 0,
    totalBytes: 0,
    downloadedApkPath: undefined,
    needsInstallPermission: false,
    flexibleDismissed: false,
    errorMessage: undefined,
  });

  /**
   * Builds a new state even when nothing changes. With the path at /a.apk, clearDownloadedApk
   * gives undefined even if a new path comes with it, and an empty change keeps /a.apk.
   */
  copyWith(changes: AppUpdateChanges): AppUpdateState {
    const { clearDownloadedApk, clearError, ...given } = changes;
    // Undefined entries are dropped because the spread below would otherwise write them over the
    // current values: { checking: true, policy: undefined } must leave the policy in place.
    const defined = Object.fromEntries(
      Object.entries(given).filter(([, value]) => value !== undefined),
    ) as Partial<AppUpdateFields>;
    return new AppUpdateState({
      ...this,
      ...defined,
      downloadedApkPath: clearDownloadedApk
        ? undefined
        : (defined.downloadedApkPath ?? this.downloadedApkPath),
      errorMessage: clearError ? undefined : (defined.errorMessage ?? this.errorMessage),
    });
  }

  /** Other fields of the policy (its texts, store addresses) do not make a new state. */
  equals(other: AppUpdateState): boolean {
    const mine = policyKey(this.policy);
    const theirs = policyKey(other.policy);
    // The length test is needed because every() on an empty list is true; without it a state that
    // has no policy would match one that has. Metadata counts by version name and build number.
    return (
      this.status === other.status &&
      this.metadata.versionName === other.metadata.versionName &&
      this.metadata.buildNumber === other.metadata.buildNumber &&
      mine.length === theirs.length &&
      mine.every((value, index) => value === theirs[index]) &&
      this.checking === other.checking &&
      this.downloading === other.downloading &&
      this.downloadProgress === other.downloadProgress &&
      this.receivedBytes === other.receivedBytes &&
      this.totalBytes === other.totalBytes &&
      this.downloadedApkPath === other.downloadedApkPath &&
      this.needsInstallPermission === other.needsInstallPermission &&
      this.flexibleDismissed === other.flexibleDismissed &&
      this.errorMessage === other.errorMessage
    );
  }
}
