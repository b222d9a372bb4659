/*
 * Checks when the biometric lock engages and lets go, running the real service and `SecureValues`
 * over fakes of the secure store and the device prompt. Tests seed the store, call `init` where a
 * start of the app matters, then send pause, resume, unlock or switch requests and read the two
 * observable flags. Time comes from a clock object that the tests move by hand, except in the
 * boundary table, which runs on the service's default clock. The fakes also hold a prompt open or
 * fail on demand, which brings out overlapping requests and error paths.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeDeviceAuthenticator } from '../../platform/biometric/fake';
import { FakeSecureStore } from '../../platform/secure-store/fake';
import { SecureValues } from '../storage/secureValues';
import { SecureKeys } from '../storage/storageKeys';
import { BiometricLockService } from './biometricLockService';

const BIOMETRIC_LOCK_KEY = SecureKeys.biometricLockEnabled.name;

/**
 * Leaves `init` to the test, so both flags are still false on return, whatever is stored. Without
 * an argument the key is absent from the store, as on a first start.
 */
function setUp(stored?: string) {
  const secureStore = new FakeSecureStore();
  if (stored !== undefined) secureStore.entries.set(BIOMETRIC_LOCK_KEY, stored);
  const authenticator = new FakeDeviceAuthenticator();
  const clock = { now: 1_000_000 };
  const service = new BiometricLockService({
    secureValues: new SecureValues(secureStore),
    authenticator,
    now: () => clock.now,
  });
  return { secureStore, authenticator, clock, service };
}

/**
 * Returns a service that is enabled and also still locked, since `init` sets both flags from the
 * stored "true". A test about absences has to unlock it first, or `isLocked` would be true
 * whatever the resume did.
 */
async function lockedOn() {
  const context = setUp('true');
  await context.service.init();
  return context;
}

/**
 * The order is enabled, then locked: `[true, false]` is a switched-on lock that is currently open.
 */
const state = (service: BiometricLockService) => [service.enabled.value, service.isLocked.value];

describe('BiometricLockService', () => {
  // Only the exact text "true" switches the lock on; other casing, "false" and a missing entry all
  // count as off.
  it.each([
    ['true', [true, true]],
    ['TRUE', [false, false]],
    ['false', [false, false]],
    [undefined, [false, false]],
  ])('starts from the stored switch %j', async (stored, expected) => {
    const { service } = setUp(stored);
    await service.init();
    expect(state(service)).toEqual(expected);
  });

  it('starts off when the store cannot be read', async () => {
    const { secureStore, service } = setUp('true');
    secureStore.failReads = new Error('keystore');
    await service.init();
    expect(state(service)).toEqual([false, false]);
  });

  describe('re-locking after the background', () => {
    // The limit itself locks: 29,999 is below 30,000 and stays open, 30,000 meets `>=`. A clock
    // set back by 5 s gives -5,000, which locks through the `away < 0` branch.
    it.each([
      [29_999, false],
      [30_000, true],
      [-5_000, true],
    ])('an absence of %i ms locks: %s', async (away, locks) => {
      // The fake clock must be in place before the service is built: with no `now` option the
      // constructor keeps a reference to `Date.now` as it is at that moment.
      vi.useFakeTimers({ now: new Date(2026, 8, 1, 8, 0) });
      try {
        const secureStore = new FakeSecureStore();
        secureStore.entries.set(BIOMETRIC_LOCK_KEY, 'true');
        const service = new BiometricLockService({
          secureValues: new SecureValues(secureStore),
          authenticator: new FakeDeviceAuthenticator(),
        });
        await service.init();
        await service.unlock('r');
        service.onAppPaused();
        vi.setSystemTime(Date.now() + away);
        service.onAppResumed();
        expect(service.isLocked.value).toBe(locks);
      } finally {
        // In `finally`, so that a failed expectation does not leave the fake clock to the tests
        // after it.
        vi.useRealTimers();
      }
    });

    it('measures from the later of hidden and paused, and forgets the time on resume', async () => {
      const { clock, service } = await lockedOn();
      await service.unlock('r');
      service.onAppPaused();
      clock.now += 20_000;
      // The second pause overwrites the first, so the resume sees 20 s away, not 40 s, and stays
      // open. That resume also clears the time; otherwise the next one, 60 s later, would count 80
      // s and lock.
      service.onAppPaused();
      clock.now += 20_000;
      service.onAppResumed();
      expect(service.isLocked.value).toBe(false);
      clock.now += 60_000;
      service.onAppResumed();
      expect(service.isLocked.value).toBe(false);
    });

    it('never locks while off', async () => {
      const { clock, service } = setUp();
      await service.init();
      service.onAppPaused();
      clock.now += 60_000;
      service.onAppResumed();
      expect(state(service)).toEqual([false, false]);
    });

    it('does not count the time spent on the device-credential screen', async () => {
      const { authenticator, clock, service } = await lockedOn();
      authenticator.holdPrompts = true;
      const unlocking = service.unlock('r');
      // `unlock` runs up to the open prompt before it returns its promise, so the service already
      // counts as authenticating and this pause is not recorded. If it were, the 45 s would lock
      // the app again on resume.
      service.onAppPaused();
      clock.now += 45_000;
      authenticator.answer(true);
      await unlocking;
      service.onAppResumed();
      expect(service.isLocked.value).toBe(false);
    });
  });

  describe('authentication', () => {
    it('opens one prompt at a time and refuses a second request at once', async () => {
      const { authenticator, service } = await lockedOn();
      authenticator.holdPrompts = true;
      const first = service.unlock('automatic');
      // The second request is refused without reaching the authenticator, which is why only
      // "automatic" is in the prompt list. It must settle while the first is still held open.
      await expect(service.unlock('tap')).resolves.toBe(false);
      expect(authenticator.prompts).toEqual(['automatic']);
      authenticator.answer(true);
      await expect(first).resolves.toBe(true);
      expect(service.isLocked.value).toBe(false);
    });

    it.each([
      ['cancelled', false],
      ['failing', new Error('lockout')],
    ])('a %s prompt leaves the app locked', async (_label, answer) => {
      const { authenticator, service } = await lockedOn();
      authenticator.nextAnswer = answer;
      await expect(service.unlock('r')).resolves.toBe(false);
      expect(service.isLocked.value).toBe(true);
      // A second try that succeeds proves that the one-prompt guard is released after a refusal
      // and after an error alike.
      authenticator.nextAnswer = true;
      await expect(service.unlock('r')).resolves.toBe(true);
    });

    it('unlocks an unlocked app without a prompt', async () => {
      const { authenticator, service } = setUp();
      await expect(service.unlock('r')).resolves.toBe(true);
      expect(authenticator.prompts).toEqual([]);
    });
  });

  describe('the switch', () => {
    // The last column lists the prompts expected. An unsupported device is turned away before any
    // prompt, even though its prompt would have succeeded.
    it.each([
      ['an unsupported device', { available: false, nextAnswer: true }, []],
      ['a cancelled prompt', { available: true, nextAnswer: false }, ['Activer']],
    ])('switching on with %s changes nothing', async (_label, device, prompts) => {
      const { authenticator, secureStore, service } = setUp();
      Object.assign(authenticator, device);
      await expect(service.setEnabled(true, 'Activer')).resolves.toBe(false);
      expect(authenticator.prompts).toEqual(prompts);
      expect(secureStore.entries.has(BIOMETRIC_LOCK_KEY)).toBe(false);
      expect(state(service)).toEqual([false, false]);
    });

    it('switches on after a prompt without locking, and off without one, unlocking', async () => {
      const { authenticator, secureStore, service } = setUp();
      await expect(service.setEnabled(true, 'Activer')).resolves.toBe(true);
      expect([secureStore.entries.get(BIOMETRIC_LOCK_KEY), ...state(service)]).toEqual(['true', true, false]);
      // Running `init` again stands for the next start: it reads the "true" just written and
      // locks, which switching on did not do.
      await service.init();
      expect(service.isLocked.value).toBe(true);
      await expect(service.setEnabled(false, 'Désactiver')).resolves.toBe(true);
      expect(authenticator.prompts).toEqual(['Activer']);
      expect([secureStore.entries.get(BIOMETRIC_LOCK_KEY), ...state(service)]).toEqual([
        'false',
        false,
        false,
      ]);
    });

    it('lets a failing store write reach the caller', async () => {
      const { secureStore, service } = setUp();
      // Switching off skips the device check and the prompt, so the call goes straight to the
      // write and its error comes out unchanged.
      secureStore.failWrites = new Error('keystore');
      await expect(service.setEnabled(false, 'r')).rejects.toThrow('keystore');
    });

    it('is forgotten at sign-out, so the next start is unlocked', async () => {
      const { secureStore, service } = await lockedOn();
      await service.resetOnLogout();
      expect(secureStore.entries.has(BIOMETRIC_LOCK_KEY)).toBe(false);
      expect(state(service)).toEqual([false, false]);
      await service.init();
      expect(state(service)).toEqual([false, false]);
    });

    it('is off at sign-out even when the store fails', async () => {
      const { secureStore, service } = await lockedOn();
      secureStore.failWrites = new Error('keystore');
      // Sign-out clears both flags before it touches the store and swallows a failing delete, so
      // it resolves and the lock is off either way.
      await expect(service.resetOnLogout()).resolves.toBeUndefined();
      expect(state(service)).toEqual([false, false]);
    });
  });
});
