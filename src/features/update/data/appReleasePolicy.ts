import { buildSettings } from '../../../core/config/buildSettings';
import { FormatError } from '../../../core/error/formatError';
import { textForm } from '../../../core/error/textForm';
import {
  defineRecord,
  field,
  type FieldRule,
  type FieldsOf,
  type ReadContext,
} from '../../../core/json/record';

export type PolicyJson = Readonly<Record<string, unknown>>;

const DEFAULT_MIN_BUILD = 14;
const DEFAULT_VERSION_NAME = '2.2.0';
const DEFAULT_PLAY_STORE_PACKAGE_ID = 'org.tallowen.tallowen_client';
const DEFAULT_MESSAGE_FR = 'Une mise à jour obligatoire d’Quillora est disponible.';
const DEFAULT_MESSAGE_AR = 'يتوفر تحديث إلزامي لتطبيق Quillora. يرجى التحديث للمتابعة.';
/** The channel read from a policy that leaves the choice to the installation. */
const CHANNEL_BY_INSTALL = 'AUTO';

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

const rawMinBuild = (json: PolicyJson) => buildNumberAt(json, 'minBuildNumber', DEFAULT_MIN_BUILD);
const latestBuild = (json: PolicyJson) => buildNumberAt(json, 'latestBuildNumber', rawMinBuild(json));
const modeOf = (json: PolicyJson) => textAt(json, 'updateMode', 'FORCE').toUpperCase();
const distributionOf = (json: PolicyJson) => textAt(json, 'distributionChannel', 'AUTO').toUpperCase();

function rule<T>(read: (json: PolicyJson, key: string) => T): FieldRule<T> {
  return field.custom<T>({ read, write: (value) => value, equal: (a, b) => a === b });
}

/** An empty text counts as missing. */
const nonEmptyText = (fallback: string) =>
  rule((json, key) => {
    const text = textAt(json, key, '');
    return text === '' ? fallback : text;
  });

const policyFields = {
  /** In force mode every offered build is required. */
  minBuildNumber: rule((json) => {
    const min = rawMinBuild(json);
    const latest = latestBuild(json);
    return modeOf(json) === 'FORCE' && latest >= min ? latest : min;
  }),
  latestBuildNumber: rule(latestBuild),
  minVersionName: field.text(DEFAULT_VERSION_NAME),
  latestVersionName: field.text(DEFAULT_VERSION_NAME),
  /** Upper case: "FORCE", "NONE", or another mode that compares builds plainly. */
  updateMode: rule(modeOf),
  /** Upper case: "AUTO", "PLAY_STORE" or another channel. */
  distributionChannel: rule(distributionOf),
  /** The channel actually used: "PLAY_STORE" or "DIRECT_APK"; the installation settles "AUTO". */
  effectiveChannel: rule((json, key) => {
    const given = present(json[key]) ? textForm(json[key]).toUpperCase() : '';
    if (given === 'PLAY_STORE' || given === 'DIRECT_APK') return given;
    const distribution = distributionOf(json);
    if (distribution === 'PLAY_STORE' || distribution === CHANNEL_BY_INSTALL) return distribution;
    return 'DIRECT_APK';
  }),
  directApkUrl: nonEmptyText(buildSettings.updatePackageUrl),
  directWebUrl: nonEmptyText(buildSettings.productWebUrl),
  /** The package's SHA-256, lower-case hexadecimal, when the policy gives one; written as null without. */
  apkSha256: field.custom<string | undefined>({
    read: (json, key) => {
      const digest = present(json[key]) ? textForm(json[key]).trim().toLowerCase() : '';
      return digest === '' ? undefined : digest;
    },
    write: (value) => value ?? null,
    equal: (a, b) => a === b,
  }),
  playStorePackageId: nonEmptyText(DEFAULT_PLAY_STORE_PACKAGE_ID),
  playStoreUrl: nonEmptyText(buildSettings.playStoreUrl),
  messageFr: nonEmptyText(DEFAULT_MESSAGE_FR),
  messageAr: nonEmptyText(DEFAULT_MESSAGE_AR),
  /** This installation must update before it may be used; the policy may say so outright. */
  updateRequired: field.flag(),
  /** A newer build is offered; the policy may say so outright. */
  updateAvailable: field.flag(),
};

export type AppReleasePolicyFields = FieldsOf<typeof policyFields>;

const PolicyRecord = defineRecord(policyFields);

/** The back end's version policy, as this installation reads it. */
export class AppReleasePolicy extends PolicyRecord {
  /**
   * Reads a policy for the installed build. A JSON null counts as missing. A build number that is
   * present but not a number throws a `FormatError`.
   */
  static override fromJson<T>(
    this: new (fields: AppReleasePolicyFields) => T,
    json: PolicyJson,
    currentBuild?: number | ReadContext,
    isPlayStoreInstall = false,
  ): T {
    if (typeof currentBuild !== 'number') throw new TypeError('A policy is read for an installed build.');
    const read = PolicyRecord.fromJson(json);
    const below = (build: number) => read.updateMode !== 'NONE' && currentBuild < build;
    const byInstall = isPlayStoreInstall ? 'PLAY_STORE' : 'DIRECT_APK';
    return new this({
      ...read,
      effectiveChannel: read.effectiveChannel === CHANNEL_BY_INSTALL ? byInstall : read.effectiveChannel,
      updateRequired: read.updateRequired || below(read.minBuildNumber),
      updateAvailable: read.updateAvailable || below(read.latestBuildNumber),
    });
  }

  /** The form kept by the forced lock: a required policy, read back with `fromJson`. */
  toForcedLockJson(): Record<string, unknown> {
    return this.copyWith({ updateRequired: true, updateAvailable: true }).toJson();
  }
}
