import { buildSettings } from '../../../core/config/buildSettings';
import { FormatError } from '../../../core/error/formatError';
import { textForm } from '../../../core/error/textForm';

export interface AppReleasePolicyFields {
  readonly minBuildNumber: number;
  readonly latestBuildNumber: number;
  readonly minVersionName: string;
  readonly latestVersionName: string;
  /** Upper case: "FORCE", "NONE", or another mode that compares builds plainly. */
  readonly updateMode: string;
  /** Upper case: "AUTO", "PLAY_STORE" or another channel. */
  readonly distributionChannel: string;
  /** The channel actually used: "PLAY_STORE" or "DIRECT_APK". */
  readonly effectiveChannel: string;
  readonly directApkUrl: string;
  readonly directWebUrl: string;
  /** The package's SHA-256, lower-case hexadecimal, when the policy gives one. */
  readonly apkSha256: string | undefined;
  readonly playStorePackageId: string;
  readonly playStoreUrl: string;
  readonly messageFr: string;
  readonly messageAr: string;
  /** This installation must update before it may be used. */
  readonly updateRequired: boolean;
  /** A newer build is offered. */
  readonly updateAvailable: boolean;
}

export type PolicyJson = Readonly<Record<string, unknown>>;

const DEFAULT_MIN_BUILD = 14;
const DEFAULT_VERSION_NAME = '2.2.0';
const DEFAULT_PLAY_STORE_PACKAGE_ID = 'org.tallowen.tallowen_client';
const DEFAULT_MESSAGE_FR = 'Une mise à jour obligatoire d’Quillora est disponible.';
const DEFAULT_MESSAGE_AR = 'يتوفر تحديث إلزامي لتطبيق Quillora. يرجى التحديث للمتابعة.';

const present = (value: unknown) => value !== undefined && value !== null;

function buildNumberAt(json: PolicyJson, key: string, fallback: number): number {
  const value = json[key];
  if (!present(value)) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new FormatError(`"${key}" is not a number`);
  return Math.trunc(value);
}

function textAt(json: PolicyJson, key: string, fallback: string): string {
  return present(json[key]) ? textForm(json[key]) : fallback;
}

/** An empty text counts as missing. */
function nonEmptyTextAt(json: PolicyJson, key: string, fallback: string): string {
  const text = textAt(json, key, '');
  return text === '' ? fallback : text;
}

function effectiveChannelOf(
  json: PolicyJson,
  distributionChannel: string,
  isPlayStoreInstall: boolean,
): string {
  const given = present(json.effectiveChannel) ? textForm(json.effectiveChannel).toUpperCase() : '';
  if (given === 'PLAY_STORE' || given === 'DIRECT_APK') return given;
  if (distributionChannel === 'PLAY_STORE') return 'PLAY_STORE';
  if (distributionChannel === 'AUTO') return isPlayStoreInstall ? 'PLAY_STORE' : 'DIRECT_APK';
  return 'DIRECT_APK';
}

/** The back end's version policy, as this installation reads it. */
export class AppReleasePolicy implements AppReleasePolicyFields {
  readonly minBuildNumber: number;
  readonly latestBuildNumber: number;
  readonly minVersionName: string;
  readonly latestVersionName: string;
  readonly updateMode: string;
  readonly distributionChannel: string;
  readonly effectiveChannel: string;
  readonly directApkUrl: string;
  readonly directWebUrl: string;
  readonly apkSha256: string | undefined;
  readonly playStorePackageId: string;
  readonly playStoreUrl: string;
  readonly messageFr: string;
  readonly messageAr: string;
  readonly updateRequired: boolean;
  readonly updateAvailable: boolean;

  constructor(fields: AppReleasePolicyFields) {
    this.minBuildNumber = fields.minBuildNumber;
    this.latestBuildNumber = fields.latestBuildNumber;
    this.minVersionName = fields.minVersionName;
    this.latestVersionName = fields.latestVersionName;
    this.updateMode = fields.updateMode;
    this.distributionChannel = fields.distributionChannel;
    this.effectiveChannel = fields.effectiveChannel;
    this.directApkUrl = fields.directApkUrl;
    this.directWebUrl = fields.directWebUrl;
    this.apkSha256 = fields.apkSha256;
    this.playStorePackageId = fields.playStorePackageId;
    this.playStoreUrl = fields.playStoreUrl;
    this.messageFr = fields.messageFr;
    this.messageAr = fields.messageAr;
    this.updateRequired = fields.updateRequired;
    this.updateAvailable = fields.updateAvailable;
    Object.freeze(this);
  }

  /**
   * Reads a policy for the installed build. A JSON null counts as missing. A build number that is
   * present but not a number throws a `FormatError`.
   */
  static fromJson(json: PolicyJson, currentBuild: number, isPlayStoreInstall: boolean): AppReleasePolicy {
    let minBuildNumber = buildNumberAt(json, 'minBuildNumber', DEFAULT_MIN_BUILD);
    const latestBuildNumber = buildNumberAt(json, 'latestBuildNumber', minBuildNumber);
    const updateMode = textAt(json, 'updateMode', 'FORCE').toUpperCase();
    const distributionChannel = textAt(json, 'distributionChannel', 'AUTO').toUpperCase();
    const effectiveChannel = effectiveChannelOf(json, distributionChannel, isPlayStoreInstall);
    // In force mode every offered build is required.
    if (updateMode === 'FORCE' && latestBuildNumber >= minBuildNumber) minBuildNumber = latestBuildNumber;
    const compared = (flag: unknown, below: number) =>
      flag === true || (updateMode !== 'NONE' && currentBuild < below);
    const digest = present(json.apkSha256) ? textForm(json.apkSha256).trim().toLowerCase() : '';
    return new AppReleasePolicy({
      minBuildNumber,
      latestBuildNumber,
      minVersionName: textAt(json, 'minVersionName', DEFAULT_VERSION_NAME),
      latestVersionName: textAt(json, 'latestVersionName', DEFAULT_VERSION_NAME),
      updateMode,
      distributionChannel,
      effectiveChannel,
      updateRequired: compared(json.updateRequired, minBuildNumber),
      updateAvailable: compared(json.updateAvailable, latestBuildNumber),
      directApkUrl: nonEmptyTextAt(json, 'directApkUrl', buildSettings.updatePackageUrl),
      directWebUrl: nonEmptyTextAt(json, 'directWebUrl', buildSettings.productWebUrl),
      apkSha256: digest === '' ? undefined : digest,
      playStorePackageId: nonEmptyTextAt(json, 'playStorePackageId', DEFAULT_PLAY_STORE_PACKAGE_ID),
      playStoreUrl: nonEmptyTextAt(json, 'playStoreUrl', buildSettings.playStoreUrl),
      messageFr: nonEmptyTextAt(json, 'messageFr', DEFAULT_MESSAGE_FR),
      messageAr: nonEmptyTextAt(json, 'messageAr', DEFAULT_MESSAGE_AR),
    });
  }

  /** The form kept by the forced lock: a required policy, read back with `fromJson`. */
  toForcedLockJson(): Record<string, unknown> {
    return {
      minBuildNumber: this.minBuildNumber,
      latestBuildNumber: this.latestBuildNumber,
      minVersionName: this.minVersionName,
      latestVersionName: this.latestVersionName,
      updateMode: this.updateMode,
      distributionChannel: this.distributionChannel,
      effectiveChannel: this.effectiveChannel,
      directApkUrl: this.directApkUrl,
      directWebUrl: this.directWebUrl,
      apkSha256: this.apkSha256 ?? null,
      playStorePackageId: this.playStorePackageId,
      playStoreUrl: this.playStoreUrl,
      messageFr: this.messageFr,
      messageAr: this.messageAr,
      updateRequired: true,
      updateAvailable: true,
    };
  }
}
