/*
 * Checks how the interface language is detected from the device, restored from the store and
 * changed by the teacher. Each test gets an empty memory store and a manual frame scheduler
 * through the static fields of `HydratedCubit`, which are set before a cubit is built. A state
 * reaches the store only when a frame runs, so the tests run that frame by hand before they read
 * the store or start a second cubit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeDeviceLocales } from '../../platform/device-locales/fake';
import { HydratedCubit } from '../bloc/hydratedCubit';
import { MemoryHydratedStorage } from '../bloc/memoryHydratedStorage';
import { animationFrameScheduler, ManualFrameScheduler } from '../utils/frameScheduler';
import { detectDeviceLanguage } from './detectDeviceLanguage';
import { LocaleCubit } from './localeCubit';
import { LocaleState } from './localeState';

let storage: MemoryHydratedStorage;
let frames: ManualFrameScheduler;

/** What the store holds once the pending frame's write has run. */
function persisted(): unknown {
  frames.runFrame();
  return storage.read('LocaleCubit');
}

beforeEach(() => {
  storage = new MemoryHydratedStorage();
  HydratedCubit.storage = storage;
  frames = new ManualFrameScheduler();
  HydratedCubit.frameScheduler = frames;
});

// Both fields are static and so shared by every cubit in the process; resetting them keeps one
// test's store and frames out of later code.
afterEach(() => {
  HydratedCubit.storage = undefined;
  HydratedCubit.frameScheduler = animationFrameScheduler;
});

describe('detectDeviceLanguage', () => {
  // The preferred tags are tried in order: `de-DE` is passed over and `fr-FR` gives `fr`. With an
  // empty list the primary tag decides, and where nothing matches the answer is Arabic.
  it.each([
    { preferred: ['de-DE', 'fr-FR'], primary: 'de-DE', expected: 'fr' },
    { preferred: ['de-DE'], primary: 'de', expected: 'ar' },
    { preferred: ['en-GB', 'ar'], primary: 'ar-DZ', expected: 'en' },
    { preferred: ['AR-dz', 'fr'], primary: 'fr', expected: 'ar' },
    { preferred: [], primary: 'fr-FR', expected: 'fr' },
    { preferred: [], primary: 'en_US', expected: 'en' },
    { preferred: ['es'], primary: 'es-ES', expected: 'ar' },
  ])('$preferred then $primary gives $expected', ({ preferred, primary, expected }) => {
    expect(detectDeviceLanguage(new FakeDeviceLocales(preferred, primary))).toBe(expected);
  });

  it('answers Arabic when the device cannot be read', () => {
    const device = new FakeDeviceLocales(['fr-FR'], 'fr-FR');
    // The device still lists French, so an answer of `ar` can only come from the failure path.
    device.readError = new Error('no locale service');
    expect(detectDeviceLanguage(device)).toBe('ar');
  });
});

describe('LocaleCubit restore', () => {
  // A French device keeps the sources apart: `fr` is the detected language, while `en` or `ar`
  // must have come from the store.
  const frenchDevice = () => new FakeDeviceLocales(['fr-DZ'], 'fr-DZ');

  // Only a boolean `true` with an exact lower-case code is restored. `FR` is refused here although
  // `setLocale` would accept it, because `fromJson` does not normalise what it reads.
  it.each([
    { stored: undefined, expected: new LocaleState('fr', false) },
    { stored: { lang: 'en', manual: true }, expected: new LocaleState('en', true) },
    { stored: { lang: 'ar', manual: true }, expected: new LocaleState('ar', true) },
    { stored: { lang: 'ar', manual: false }, expected: new LocaleState('fr', false) },
    { stored: { lang: 'FR', manual: true }, expected: new LocaleState('fr', false) },
    { stored: { lang: 'en', manual: 'true' }, expected: new LocaleState('fr', false) },
    { stored: { lang: 'de', manual: true }, expected: new LocaleState('fr', false) },
    { stored: { manual: true }, expected: new LocaleState('fr', false) },
    { stored: 'garbage', expected: new LocaleState('fr', false) },
    { stored: ['en', true], expected: new LocaleState('fr', false) },
  ])('stored $stored on a French device gives $expected', async ({ stored, expected }) => {
    // The `undefined` row writes nothing, which stands for a first start with no entry at all.
    if (stored !== undefined) await storage.write('LocaleCubit', stored);
    const cubit = new LocaleCubit(frenchDevice());
    expect(cubit.state).toEqual(expected);
    // The restored or detected state is written back at once.
    expect(persisted()).toEqual({ lang: expected.locale, manual: expected.manual });
  });

  // Neither state is manual, so `fromJson` would refuse the first one even if it had been stored.
  it('follows the device anew at each start while the teacher has not chosen', () => {
    expect(new LocaleCubit(new FakeDeviceLocales(['en-US'], 'en-US')).state).toEqual(
      new LocaleState('en', false),
    );
    expect(new LocaleCubit(new FakeDeviceLocales(['ar-DZ'], 'ar-DZ')).state).toEqual(
      new LocaleState('ar', false),
    );
  });
});

describe('LocaleCubit.setLanguageCode', () => {
  // The tag is cut to its language part and lower-cased before the check, so `fr-DZ` gives `fr`.
  // An unsupported `de` gives Arabic, not the French already in force.
  it.each([
    { code: 'EN', expected: 'en' },
    { code: 'Fr', expected: 'fr' },
    { code: 'fr-DZ', expected: 'fr' },
    { code: 'de', expected: 'ar' },
    { code: '', expected: 'ar' },
  ])('$code sets $expected, chosen by the teacher', ({ code, expected }) => {
    const cubit = new LocaleCubit(new FakeDeviceLocales(['fr-FR'], 'fr-FR'));
    cubit.setLanguageCode(code);
    expect(cubit.state).toEqual(new LocaleState(expected as LocaleState['locale'], true));
    expect(persisted()).toEqual({ lang: expected, manual: true });
  });

  // The language stays `fr` and only `manual` changes, from false to true. That alone must count
  // as a new state, or the choice would never be written.
  it('makes the language in force manual, so that it survives the next start on another device', () => {
    const cubit = new LocaleCubit(new FakeDeviceLocales(['fr-FR'], 'fr-FR'));
    const seen: LocaleState[] = [];
    cubit.stream.subscribe((state) => seen.push(state));
    cubit.setLanguageCode('fr');
    expect(seen).toEqual([new LocaleState('fr', true)]);
    // The write has to land before the next cubit reads the store. On an English device, `fr` can
    // then only be the restored choice.
    frames.runFrame();
    expect(new LocaleCubit(new FakeDeviceLocales(['en-US'], 'en-US')).state).toEqual(
      new LocaleState('fr', true),
    );
  });
});

describe('LocaleState', () => {
  it.each([
    { code: 'ar', name: 'العربية', isArabic: true, isEnglish: false },
    { code: 'fr', name: 'Français', isArabic: false, isEnglish: false },
    { code: 'en', name: 'English', isArabic: false, isEnglish: true },
  ] as const)('$code is named $name', ({ code, name, isArabic, isEnglish }) => {
    const state = new LocaleState(code, false);
    expect([state.nativeName, state.isArabic, state.isEnglish]).toEqual([name, isArabic, isEnglish]);
  });
});
