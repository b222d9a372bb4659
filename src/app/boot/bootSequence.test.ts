/*
 * Runs runBootSequence against a fake platform and checks what it waits for, what it forgives and
 * what it lets fail. Callbacks passed in place of the real persisted-state and registry steps
 * record their order or throw, while the fake's outside services keep the errors they receive. The
 * tests then read that state back, or report errors through the sink that start-up installed.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fakePlatform';
import { runBootSequence } from './bootSequence';
import { reportFrameworkError } from '../../core/error/errorSink';

describe('runBootSequence', () => {
  it('starts crash reporting and the persisted state together, then fills the registry', async () => {
    const platform = createFakePlatform();
    const order: string[] = [];
    // Assigned inside the promise executor, which runs as soon as initPersistedState is called.
    // The test may call it only after 'persisted:start' has been recorded.
    let releasePersisted!: () => void;
    const boot = runBootSequence({
      platform,
      initPersistedState: () => {
        order.push('persisted:start');
        return new Promise<void>((resolve) => {
          releasePersisted = () => {
            order.push('persisted:end');
            resolve();
          };
        });
      },
      configureDependencies: async () => {
        order.push('configure');
      },
    });
    // The persisted state is still held open here, so collection being enabled shows that crash
    // reporting did not wait for it. 'configure' is missing for the same reason: it needs both to
    // finish.
    await vi.waitFor(() => expect(order).toEqual(['persisted:start']));
    expect(platform.outsideServices.collectionEnabled).toBe(true);
    releasePersisted();
    await boot;
    expect(order).toEqual(['persisted:start', 'persisted:end', 'configure']);
    expect(platform.systemUi.transparentStatusBar).toBe(true);
  });

  it('goes on without the outside services when they fail to start', async () => {
    const platform = createFakePlatform();
    platform.outsideServices.initializeError = new Error('no google services');
    const configure = vi.fn(async () => undefined);
    await expect(
      runBootSequence({
        platform,
        initPersistedState: async () => undefined,
        configureDependencies: configure,
      }),
    ).resolves.toBeUndefined();
    expect(configure).toHaveBeenCalledOnce();
    // The failed start leaves the sink undefined, so this report must reach no crash record.
    reportFrameworkError(new Error('render failed'));
    expect(platform.outsideServices.records).toEqual([]);
  });

  it('sends framework and uncaught errors to crash reporting once it runs', async () => {
    const platform = createFakePlatform();
    await runBootSequence({
      platform,
      initPersistedState: async () => undefined,
      configureDependencies: async () => undefined,
    });
    const renderError = new Error('render failed');
    const lost = new Error('lost promise');
    reportFrameworkError(renderError);
    // The two errors take different routes: the first goes through the installed sink, this one
    // through the listener given to onUncaughtError, which tags it 'uncaught'.
    platform.outsideServices.raiseUncaught(lost);
    expect(platform.outsideServices.records).toEqual([
      { error: renderError, kind: 'framework' },
      { error: lost, kind: 'uncaught' },
    ]);
  });

  it.each<[string, { persisted?: Error; configure?: Error }]>([
    ['the persisted state', { persisted: new Error('state file locked') }],
    ['the registry', { configure: new Error('cache store cannot be opened') }],
  ])('fails when %s cannot be set up', async (_what, failure) => {
    const platform = createFakePlatform();
    // Each row sets just one of the two errors. Comparing with toBe demands the same object, so
    // wrapping it in another error would fail the test.
    const error = failure.persisted ?? failure.configure;
    await expect(
      runBootSequence({
        platform,
        initPersistedState: async () => {
          if (failure.persisted) throw failure.persisted;
        },
        configureDependencies: async () => {
          if (failure.configure) throw failure.configure;
        },
      }),
    ).rejects.toBe(error);
  });
});
