import { textForm } from '../error/textForm';

export interface AppClientMetadataFields {
  readonly versionName: string;
  readonly buildNumber: number;
  readonly packageName: string;
  readonly installSource: string;
  readonly isPlayStoreInstall: boolean;
}

const present = (value: unknown) => value !== undefined && value !== null;

/** The facts of the installed application, as the Android side reports them. */
export class AppClientMetadata implements AppClientMetadataFields {
  readonly versionName: string;
  readonly buildNumber: number;
  readonly packageName: string;
  readonly installSource: string;
  readonly isPlayStoreInstall: boolean;

  constructor(fields: AppClientMetadataFields) {
    this.versionName = fields.versionName;
    this.buildNumber = fields.buildNumber;
    this.packageName = fields.packageName;
    this.installSource = fields.installSource;
    this.isPlayStoreInstall = fields.isPlayStoreInstall;
    Object.freeze(this);
  }

  /** What stands until the Android side answers, and for good when it never does. */
  static readonly defaults = new AppClientMetadata({
    versionName: '2.2.3',
    buildNumber: 17,
    packageName: 'org.tallowen.tallowen_client',
    installSource: 'direct_apk',
    isPlayStoreInstall: false,
  });

  /**
   * Reads the answer of "getAppMetadata": each missing value takes its default. A build number that
   * is not a number spoils the whole answer, which then gives nothing (the defaults stay).
   */
  static fromChannelAnswer(answer: Readonly<Record<string, unknown>>): AppClientMetadata | undefined {
    const defaults = AppClientMetadata.defaults;
    const build = answer.buildNumber;
    if (present(build) && (typeof build !== 'number' || !Number.isFinite(build))) return undefined;
    const text = (key: string, fallback: string) => (present(answer[key]) ? textForm(answer[key]) : fallback);
    return new AppClientMetadata({
      versionName: text('versionName', defaults.versionName),
      buildNumber: typeof build === 'number' ? Math.trunc(build) : defaults.buildNumber,
      packageName: text('packageName', defaults.packageName),
      installSource: text('installSource', defaults.installSource),
      isPlayStoreInstall: answer.isPlayStoreInstall === true,
    });
  }
}
