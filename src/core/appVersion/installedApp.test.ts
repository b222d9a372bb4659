/*
 * Checks how the service turns the updater's answer into metadata, and the metadata into request
 * headers. The fake updater supplies an answer or an error and counts how often it is asked. A new
 * pair is made for each test, because the first load settles the metadata for good and would carry
 * over into the next case.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppUpdater } from '../../platform/updater/fake';
import { AppClientMetadata } from './appClientMetadata';
import { InstalledApp } from './installedApp';

function makeService() {
  const updater = new FakeAppUpdater();
  return { service: new InstalledApp(updater), updater };
}

describe('InstalledApp', () => {
  describe('installed-app metadata', () => {
    // Expected values may be partial, as only the fields they name are compared. A build of 19.7
    // is cut to 19, whereas the text '18' discards the whole answer, version '9.9.9' included. A
    // version given as the number 3 becomes '3'.
    it.each<[string, Record<string, unknown> | null | Error, Partial<AppClientMetadata>]>([
      ['no answer keeps the defaults', null, AppClientMetadata.defaults],
      [
        'a missing channel keeps the defaults',
        new Error('plugin not implemented'),
        AppClientMetadata.defaults,
      ],
      [
        'a full answer',
        {
          versionName: '2.4.0',
          buildNumber: 21,
          packageName: 'org.x',
          installSource: 'com.android.vending',
          isPlayStoreInstall: true,
        },
        {
          versionName: '2.4.0',
          buildNumber: 21,
          packageName: 'org.x',
          installSource: 'com.android.vending',
          isPlayStoreInstall: true,
        },
      ],
      [
        'missing values take the defaults',
        { buildNumber: 19.7 },
        { versionName: '2.2.3', buildNumber: 19, installSource: 'direct_apk' },
      ],
      [
        'a build number as text spoils the answer',
        { buildNumber: '18', versionName: '9.9.9' },
        AppClientMetadata.defaults,
      ],
      [
        'only true marks a Play Store installation',
        { isPlayStoreInstall: 'true' },
        { isPlayStoreInstall: false },
      ],
      ['texts are taken as text', { versionName: 3 }, { versionName: '3' }],
    ])('%s', async (_case, answer, expected) => {
      const { service, updater } = makeService();
      // An Error in the row makes the fake fail, while null is delivered as an answer; both end in
      // the defaults.
      if (answer instanceof Error) updater.metadataError = answer;
      else updater.metadata = answer;
      expect(service.metadataLoaded).toBe(false);
      expect(await service.loadMetadata()).toMatchObject({ ...expected });
      // Loaded means that the question is settled, not that it was answered: this holds for the
      // error and null rows too.
      expect(service.metadataLoaded).toBe(true);
    });

    it('asks the Android side once, also after a failed answer and for overlapping calls', async () => {
      const { service, updater } = makeService();
      updater.metadataError = new Error('missing');
      // Both calls start before either has settled, so the second has to share the question
      // already under way.
      await Promise.all([service.loadMetadata(), service.loadMetadata()]);
      updater.metadataError = undefined;
      updater.metadata = { buildNumber: 30 };
      // 17 is the default build. The failed first load is final, so the 30 set afterwards is not
      // picked up.
      expect((await service.loadMetadata()).buildNumber).toBe(17);
      expect(updater.metadataCalls).toBe(1);
    });

    it('builds the four application headers from the metadata', async () => {
      const { service, updater } = makeService();
      // Headers can be built before any load; they then carry the defaults, with the build number
      // 17 turned into text.
      expect(service.buildRequestHeaders()).toEqual({
        'X-App-Platform': 'android',
        'X-App-Build': '17',
        'X-App-Version': '2.2.3',
        'X-Install-Source': 'direct_apk',
      });
      updater.metadata = { buildNumber: 21, versionName: '2.4.0', installSource: 'com.android.vending' };
      await service.loadMetadata();
      // The same service now gives the new values, so headers built earlier must not be kept and
      // reused across a load.
      expect(service.buildRequestHeaders()).toMatchObject({
        'X-App-Build': '21',
        'X-Install-Source': 'com.android.vending',
      });
    });
  });
});
