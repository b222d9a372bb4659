/*
 * Builds the update cubit with a service whose policy answers are scripted in a queue, over fakes
 * for links, files, preferences and the updater. A test pushes an answer, runs a check on the
 * cubit and then reads its state, the recorded states or what the fakes collected. Each call to
 * the set-up makes new parts, so nothing carries over between tests.
 */
import { createHash } from 'node:crypto';
import { AppReleasePolicy, type PolicyJson } from '../data/appReleasePolicy';
import { AppUpdateService } from '../data/appUpdateService';
import { FakeExternalLinks } from '../../../platform/external-links/fake';
import { FakeAppFiles } from '../../../platform/files/fake';
import { FakePreferencesBackend } from '../../../platform/preferences/fake';
import { MirroredPreferences } from '../../../platform/preferences/mirroredPreferences';
import { FakeAppUpdater } from '../../../platform/updater/fake';
import { AppUpdateCubit } from './appUpdateCubit';
import type { AppUpdateState } from './appUpdateState';

export const PACKAGE_URL = 'https://downloads.example.dz/Quillora.apk';
export const PACKAGE_PATH = '/data/cache/updates/Quillora-update.apk';
/**
 * The sample policies are judged against this build: a minimum of 30 is above 17 and locks, a
 * latest build of 25 with a minimum of 10 is merely offered, and a latest build of 17 is up to
 * date.
 */
const INSTALLED_BUILD = 17;

/**
 * A policy object is parsed, 'no-object' resolves to undefined, and an Error is thrown as a failed
 * request.
 */
export type PolicyAnswer = PolicyJson | 'no-object' | Error;

/** The real service over fake platform parts, with the back end's answers scripted. */
export class ScriptedPolicyService extends AppUpdateService {
  readonly answers: PolicyAnswer[] = [];
  lock: PolicyJson | undefined;
  fetches = 0;

  override async fetchServerVersionPolicy(): Promise<AppReleasePolicy | undefined> {
    this.fetches += 1;
    // Answers are used up in the order pushed. A check with none left fails with an error instead
    // of waiting or repeating the last answer.
    const answer = this.answers.shift() ?? new Error('no answer scripted');
    if (answer instanceof Error) throw answer;
    if (answer === 'no-object') return undefined;
    return policy(answer);
  }

  override async readPersistedForcedLock(): Promise<AppReleasePolicy | undefined> {
    // The flag is spread in last, so a stored lock is forced whatever the JSON says about it.
    return this.lock ? policy({ ...this.lock, updateRequired: true }) : undefined;
  }

  announce426(json: PolicyJson): void {
    // The stream is the service's own; a 426 reaches it through notifyServer426.
    void this.notifyServer426(json);
  }
}

export function policy(json: PolicyJson): AppReleasePolicy {
  return AppReleasePolicy.fromJson(json, INSTALLED_BUILD, false);
}

export const required: PolicyJson = { minBuildNumber: 30, latestBuildNumber: 30, latestVersionName: '3.0.0' };
export const offered: PolicyJson = {
  minBuildNumber: 10,
  latestBuildNumber: 25,
  latestVersionName: '2.8.0',
  updateMode: 'FLEXIBLE',
};
export const current: PolicyJson = { minBuildNumber: 10, latestBuildNumber: 17, updateMode: 'FLEXIBLE' };

/**
 * The content follows from the index alone, so a given size has the same digest in each run. The
 * first two bytes are overwritten after the fill, so a digest has to be taken from the returned
 * array.
 */
export function packageBytes(size = 120_000): Uint8Array {
  const bytes = new Uint8Array(size);
  for (let index = 0; index < size; index += 1) bytes[index] = (index * 31) % 251;
  bytes[0] = 0x50;
  bytes[1] = 0x4b;
  return bytes;
}
export const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

export function setUp() {
  const updater = new FakeAppUpdater();
  const files = new FakeAppFiles();
  const links = new FakeExternalLinks();
  const reported: unknown[] = [];
  const service = new ScriptedPolicyService({
    preferences: new MirroredPreferences(new FakePreferencesBackend()),
    updater,
    files,
    origin: 'http://127.0.0.1:9',
  });
  const cubit = new AppUpdateCubit({ service, links, files, reportError: (error) => reported.push(error) });
  const states: AppUpdateState[] = [];
  // Subscribed before any check runs, so the list also holds the states of the check made by the
  // helper below.
  cubit.stream.subscribe((state) => states.push(state));
  return { service, updater, files, links, cubit, states, reported };
}

/** A cubit that reached `json` through a check. */
export async function checkedWith(json: PolicyJson) {
  const parts = setUp();
  // This answer is consumed by the check, so a test that checks again must push another one first.
  parts.service.answers.push(json);
  await parts.cubit.checkVersion();
  return parts;
}
