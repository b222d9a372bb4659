import type { AppUpdaterPort } from './port';

export class FakeAppUpdater implements AppUpdaterPort {
  metadata: Record<string, unknown> | null = null;
  metadataError: Error | undefined;
  metadataCalls = 0;

  async getAppMetadata(): Promise<Record<string, unknown> | null> {
    this.metadataCalls += 1;
    if (this.metadataError) throw this.metadataError;
    return this.metadata;
  }
}
