import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry, sl } from '../../../core/di/serviceRegistry';
import { Preferences } from '../../../core/storage/preferences';
import { FakePreferencesBackend } from '../../../platform/preferences/fake';
import { MirroredPreferences } from '../../../platform/preferences/mirroredPreferences';
import { AppTourController } from './appTourController';

async function loadedStore(): Promise<MirroredPreferences> {
  const store = new MirroredPreferences(new FakePreferencesBackend());
  await store.load();
  return store;
}

function withStore(store: MirroredPreferences): void {
  const registry = new ServiceRegistry();
  registry.registerSingleton(Preferences, new Preferences(store));
  AppTourController.registry = registry;
}

afterEach(() => {
  AppTourController.registry = sl;
});

describe('AppTourController', () => {
  it('orders its six targets, each made once, in a new list at each call', () => {
    const keys = AppTourController.orderedKeys;
    expect(keys.map((key) => key.label)).toEqual([
      'tour_search',
      'tour_notes_hub',
      'tour_attendance',
      'tour_students',
      'tour_timetable',
      'tour_bottom_nav',
    ]);
    expect(AppTourController.orderedKeys).not.toBe(keys);
    expect(AppTourController.orderedKeys).toEqual(keys);
    expect(AppTourController.bottomNavKey).toBe(keys[5]);
  });

  it.each([
    { stored: undefined, completed: false },
    { stored: false, completed: false },
    { stored: true, completed: true },
  ])('reads the flag $stored as completed $completed', async ({ stored, completed }) => {
    const store = await loadedStore();
    if (stored !== undefined) await store.setBool('quillora_coach_tour_v1', stored);
    withStore(store);
    expect(AppTourController.hasCompletedTour).toBe(completed);
  });

  it('marks the tour completed under its preference and reads it back', async () => {
    const store = await loadedStore();
    withStore(store);
    await AppTourController.markCompleted();
    expect(store.getBool('quillora_coach_tour_v1')).toBe(true);
    expect(AppTourController.hasCompletedTour).toBe(true);
  });

  it('without a preferences store counts as not completed and marking does nothing', async () => {
    AppTourController.registry = new ServiceRegistry();
    expect(AppTourController.hasCompletedTour).toBe(false);
    await expect(AppTourController.markCompleted()).resolves.toBeUndefined();
    expect(AppTourController.hasCompletedTour).toBe(false);
  });

  it('swallows a failing read as not completed and a failing write', async () => {
    const store = await loadedStore();
    vi.spyOn(store, 'getBool').mockImplementation(() => {
      throw new Error('unreadable');
    });
    vi.spyOn(store, 'setBool').mockRejectedValue(new Error('full'));
    withStore(store);
    expect(AppTourController.hasCompletedTour).toBe(false);
    await expect(AppTourController.markCompleted()).resolves.toBeUndefined();
  });

  it('counts replay requests on its signal, notifying listeners each time', () => {
    const seen: number[] = [];
    const start = AppTourController.replaySignal.value;
    const stop = AppTourController.replaySignal.subscribe((value) => seen.push(value));
    AppTourController.requestReplay();
    AppTourController.requestReplay();
    stop();
    expect(seen).toEqual([start + 1, start + 2]);
  });

  it('starts the registered overlay only, and ignores its failures or its absence', () => {
    const shown: string[][] = [];
    const overlay = { start: (keys: readonly { label: string }[]) => shown.push(keys.map((k) => k.label)) };
    expect(() => AppTourController.startTour(AppTourController.orderedKeys)).not.toThrow();
    AppTourController.registerOverlay(overlay);
    AppTourController.startTour([AppTourController.searchKey]);
    AppTourController.unregisterOverlay(overlay);
    AppTourController.startTour([AppTourController.searchKey]);
    expect(shown).toEqual([['tour_search']]);

    const failing = {
      start: () => {
        throw new Error('no target on screen');
      },
    };
    AppTourController.registerOverlay(failing);
    expect(() => AppTourController.startTour(AppTourController.orderedKeys)).not.toThrow();
    AppTourController.unregisterOverlay(failing);
  });
});
