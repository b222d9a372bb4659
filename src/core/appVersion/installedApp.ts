import type { AppUpdaterPort } from '../../platform/updater/port';
import { AppClientMetadata } from './appClientMetadata';

/** The installed version, read once from the Android side, and the headers every request carries. */
export class InstalledApp {
  private _metadata = AppClientMetadata.defaults;
  private _metadataLoaded = false;
  private _metadataLoad: Promise<AppClientMetadata> | undefined;

  constructor(private readonly _updater: Pick<AppUpdaterPort, 'getAppMetadata'>) {}

  get metadata(): AppClientMetadata {
    return this._metadata;
  }

  get metadataLoaded(): boolean {
    return this._metadataLoaded;
  }

  /** Asks the Android side once per process; a failed or empty answer leaves the defaults. */
  loadMetadata(): Promise<AppClientMetadata> {
    this._metadataLoad ??= this._askMetadata();
    return this._metadataLoad;
  }

  private async _askMetadata(): Promise<AppClientMetadata> {
    try {
      const answer = await this._updater.getAppMetadata();
      const metadata = answer ? AppClientMetadata.fromChannelAnswer(answer) : undefined;
      if (metadata) this._metadata = metadata;
    } catch {
      // A missing channel (the browser build, an old shell) keeps the built-in defaults.
    } finally {
      this._metadataLoaded = true;
    }
    return this._metadata;
  }

  buildRequestHeaders(): Record<string, string> {
    return {
      'X-App-Platform': 'android',
      'X-App-Build': String(this._metadata.buildNumber),
      'X-App-Version': this._metadata.versionName,
      'X-Install-Source': this._metadata.installSource,
    };
  }
}
