// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HydratedCubit } from '../../core/bloc/hydratedCubit';
import type { AppLanguageCode } from '../../core/localization/localeState';
import { BiometricLockService } from '../../core/biometric/biometricLockService';
import { SecureValues } from '../../core/storage/secureValues';
import { SecureKeys } from '../../core/storage/storageKeys';
import { ManualFrameScheduler } from '../../core/utils/frameScheduler';
import { FakeDeviceAuthenticator } from '../../platform/biometric/fake';
import { FakeSecureStore } from '../../platform/secure-store/fake';
import { BiometricLockOverlay } from './BiometricLockOverlay';
import { renderInUiRoot } from './uiTestRoot.fixture';

// HydratedCubit.storage is static and outlives a test's tree, so it is cleared here for the next
// test to start without it.
afterEach(() => {
  cleanup();
  HydratedCubit.storage = undefined;
});

/**
 * Mounts the overlay over a real lock service on fake platform parts. The enabled flag goes into
 * the store before init() runs, and held prompts stay open until a test calls answer().
 */
async function lockedOverlay(language: AppLanguageCode = 'fr') {
  const store = new FakeSecureStore();
  store.entries.set(SecureKeys.biometricLockEnabled.name, 'true');
  const authenticator = new FakeDeviceAuthenticator();
  authenticator.holdPrompts = true;
  const lock = new BiometricLockService({ secureValues: new SecureValues(store), authenticator });
  await lock.init();
  // Frames run by hand, so a test can look at the overlay before its automatic prompt.
  const frames = new ManualFrameScheduler();
  await renderInUiRoot(<BiometricLockOverlay lock={lock} frames={frames} />, language);
  return { authenticator, frames, lock };
}

const button = () => screen.getByRole('button') as HTMLButtonElement;

describe('BiometricLockOverlay', () => {
  // The overlay passes only French and Arabic texts, so the English row also covers the lookup
  // that turns them into English.
  it.each([
    ['fr', 'Espace verrouillé', 'Déverrouiller', 'Déverrouillez votre espace enseignant Quillora'],
    ['ar', 'التطبيق مقفل', 'فتح القفل', 'افتح فضاء الأستاذ Quillora ببصمتك أو رمز الهاتف'],
    ['en', 'Workspace locked', 'Unlock', 'Unlock your Quillora teacher space'],
  ] as const)('in %s asks once by itself after the first frame', async (language, title, label, prompt) => {
    const { authenticator, frames } = await lockedOverlay(language);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(button().textContent).toBe(label);
    // Rendering alone must not prompt; the request waits for the frame.
    expect(authenticator.prompts).toEqual([]);
    act(() => frames.runFrame());
    expect(authenticator.prompts).toEqual([prompt]);
    // The held prompt keeps the unlock call pending, which is what leaves the button disabled and
    // the spinner drawn.
    expect(button().disabled).toBe(true);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('opens no second prompt for a tap while the first is open, and asks again after a cancel', async () => {
    const { authenticator, frames, lock } = await lockedOverlay();
    act(() => frames.runFrame());
    fireEvent.click(button());
    expect(authenticator.prompts).toHaveLength(1);
    // The async act lets the code after the awaited unlock run, so the busy state is cleared
    // before the checks below.
    await act(async () => authenticator.answer(false));
    expect(lock.isLocked.value).toBe(true);
    expect(button().disabled).toBe(false);
    fireEvent.click(button());
    expect(authenticator.prompts).toHaveLength(2);
    await act(async () => authenticator.answer(true));
    expect(lock.isLocked.value).toBe(false);
  });

  it('asks nothing when it is gone before its first frame', async () => {
    const { authenticator, frames } = await lockedOverlay();
    // Unmounting runs the effect's cleanup, which must take the frame request back: none stays
    // pending.
    cleanup();
    expect(frames.pending).toBe(0);
    expect(authenticator.prompts).toEqual([]);
  });
});
