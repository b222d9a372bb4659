/*
 * Runs a bloc with a restartable handler against a started back end, to show that a newer load
 * ends the older HTTP call and does not merely mute its result. The test delays the first answer,
 * waits until that request is recorded, adds a second load, then compares the bloc's outcomes, its
 * emitted states and the back end's request list. One back end serves the file and is reset before
 * each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../devserver/testing';
import { testClient } from '../network/dioClient.fixture';
import type { DioClient } from '../network/dioClient';
import { Bloc } from './bloc';
import { restartable } from './transformers';

const WORKSPACE = '/academic/my-workspace';
/**
 * Below the 4000 ms limit of `until`, so a load that was not aborted would still end and fail the
 * assertions instead of timing out.
 */
const SCRIPTED_DELAY_MS = 2000;

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

class Load {
  constructor(readonly label: string) {}
}

interface Loaded {
  readonly label: string;
  readonly classes: number;
}

interface Outcome {
  readonly label: string;
  readonly failure?: string;
  readonly afterMs: number;
}

/** Loads the workspace, each newer load restarting the one in flight. */
class WorkspaceLoadBloc extends Bloc<Load, Loaded | undefined> {
  readonly outcomes: Outcome[] = [];

  constructor(dio: DioClient) {
    super(undefined);
    this.on(
      Load,
      async (load, emit) => {
        const startedAt = performance.now();
        // `emit.signal` ties the request to this run. Without it, cancelling the run would ignore
        // its emit but leave the request waiting for the delayed answer.
        const result = await dio.get(WORKSPACE, (body) => (body as { classes: unknown[] }).classes.length, {
          signal: emit.signal,
        });
        // Recorded before the result is checked, because a cancelled load emits nothing and would
        // leave no trace in the stream.
        this.outcomes.push({
          label: load.label,
          failure: result.ok ? undefined : result.failure.message,
          afterMs: performance.now() - startedAt,
        });
        if (result.ok) emit({ label: load.label, classes: result.value });
      },
      restartable(),
    );
  }
}

async function until(check: () => Promise<boolean> | boolean, what: string): Promise<void> {
  const deadline = Date.now() + 4000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('a restartable handler over the real request chain', () => {
  it('aborts the request of the load a newer one replaced and emits only the newer result', async () => {
    await backend.scriptFaults('GET', WORKSPACE, [{ delayMs: SCRIPTED_DELAY_MS }]);
    const bloc = new WorkspaceLoadBloc(testClient(backend).client);
    const states: (Loaded | undefined)[] = [];
    bloc.stream.subscribe((state) => states.push(state));

    bloc.add(new Load('first'));
    // Without this wait the second load could cancel the first before its request arrived, and the
    // list checked below would hold one entry.
    await until(async () => (await backend.requests()).length === 1, 'the first request to arrive');
    bloc.add(new Load('second'));
    await until(() => bloc.outcomes.length === 2, 'both loads to end');

    const [first, second] = bloc.outcomes;
    // The first call ended as cancelled long before the back end would have answered it.
    expect(first).toMatchObject({ label: 'first', failure: 'Requête annulée.' });
    expect(first?.afterMs).toBeLessThan(SCRIPTED_DELAY_MS / 2);
    expect(second).toMatchObject({ label: 'second', failure: undefined });
    expect(states).toEqual([{ label: 'second', classes: expect.any(Number) }]);
    expect((await backend.requests()).map(({ method, path }) => `${method} ${path}`)).toEqual([
      `GET ${WORKSPACE}`,
      `GET ${WORKSPACE}`,
    ]);
    await bloc.close();
  });
});
