/*
 * Measures what the app's stores and state holders cost inside a page, and publishes the functions
 * on `window.benchLab` for a driver to call. The store measurements share one set of app services,
 * started by the first call that needs them. The state measurements build cubits of their own and
 * draw into `#root`, each screen unmounted before the next is mounted. Inputs are prepared and the
 * page paused before the clock starts, and a median of the runs is returned.
 */
import { useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { initPersistedState } from '../../src/app/boot/initPersistedState';
import { Cubit } from '../../src/core/bloc/cubit';
import { useBlocState } from '../../src/core/bloc/hooks';
import { CacheService } from '../../src/core/cache/cacheService';
import { configureDependencies } from '../../src/core/di/configureDependencies';
import { sl } from '../../src/core/di/serviceRegistry';
import { OfflineSyncService } from '../../src/core/sync/offlineSyncService';
import { SessionOwner } from '../../src/core/sync/sessionOwner';
import { createPlatformAdapters } from '../../src/platform/platformAdapters';
import { platformSettings } from '../../src/app/boot/platformSettings';
import { workspaceOfSize, type BenchClass, type BenchWorkspace } from '../workspaceFixture';
import { measureBlocking, median, pause, type Blocking } from './timing';

const SNAPSHOT_BYTES = 500_000;
const SUBSCRIBERS = 20;
/**
 * Odd, so the median is a run that was really measured rather than the mean of two.
 */
const RUNS = 9;

interface AppServices {
  cache: CacheService;
  sync: OfflineSyncService;
}

/**
 * Holds the promise, not its result, so calls that overlap share one start-up. A start-up that
 * fails is kept as well: later calls in the same page get the same rejection.
 */
let started: Promise<AppServices> | undefined;

/** The app's own services, wired as start-up wires them, on this origin's stores. */
function appServices(): Promise<AppServices> {
  started ??= (async () => {
    const platform = createPlatformAdapters(platformSettings());
    await initPersistedState(platform.persistedState);
    await configureDependencies(platform);
    // A session the identity provider does not hold, as a Telegram sign-in is.
    sl.get(SessionOwner).readCachedProfileWith(() => 'teacher-bench');
    return { cache: sl.get(CacheService), sync: sl.get(OfflineSyncService) };
  })();
  return started;
}

async function fillCache(count: number): Promise<void> {
  const { cache } = await appServices();
  // Writes go one at a time, each under its own key: a count of 20 fills `bench_snapshot_0` to
  // `bench_snapshot_19`, and a second call writes to those same keys again.
  for (let index = 0; index < count; index += 1) {
    await cache.putJson(`bench_snapshot_${index}`, workspaceOfSize(SNAPSHOT_BYTES, index));
  }
}

async function snapshotWrite(): Promise<Blocking & { idleBlockMs: number }> {
  const { cache } = await appServices();
  const runs: Blocking[] = [];
  const idle: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    // Built before the clock starts, so making the snapshot is not charged to the write.
    const snapshot = workspaceOfSize(SNAPSHOT_BYTES, 100 + run);
    await pause(50);
    // The same heartbeat over an idle pause, just before each write, gives the block the page
    // shows with no work at all, the floor to read `blockMs` against.
    idle.push((await measureBlocking(() => pause(60))).blockMs);
    runs.push(await measureBlocking(() => cache.putJson('bench_written_snapshot', snapshot)));
  }
  // Each median is taken on its own, so the three values may come from different runs.
  return {
    totalMs: median(runs.map((run) => run.totalMs)),
    blockMs: median(runs.map((run) => run.blockMs)),
    idleBlockMs: median(idle),
  };
}

async function enqueue(): Promise<number> {
  const { sync } = await appServices();
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    await pause(20);
    const students = Array.from({ length: 40 }, (_, index) => ({
      studentId: `stu-0-${index}`,
      continuousScore: (run + index) % 20,
      testScore: 12,
      examScore: 14,
    }));
    const started = performance.now();
    // Key and path change with the run, so no run enqueues under a key that an earlier one used.
    await sync.enqueue({
      coalesceKey: `grades:bench-${run}`,
      method: 'POST',
      path: `/academic/classes/bench-${run}/grades/upsert`,
      data: { createMissingStudents: false, items: students },
      label: 'Notes de classe',
    });
    times.push(performance.now() - started);
  }
  return median(times);
}

class WorkspaceCubit extends Cubit<BenchWorkspace> {
  set(state: BenchWorkspace): void {
    this.emit(state);
  }
}

/** One student's mark changed, everything else shared with the current state, as an editor builds it. */
function withMark(state: BenchWorkspace, mark: number): BenchWorkspace {
  // Needs at least one class: the cast only satisfies the compiler. The first class and its first
  // student become new objects while the other classes keep their identity, so selectors of those
  // classes still return the same object under `Object.is`.
  const [first, ...others] = state.classes as [BenchClass, ...BenchClass[]];
  const [student, ...classmates] = first.students;
  if (!student) throw new Error('The bench workspace has an empty class');
  return {
    ...state,
    classes: [{ ...first, students: [{ ...student, examScore: mark }, ...classmates] }, ...others],
  };
}

const WARM_UP_CHANGES = 15;
const MEASURED_CHANGES = 31;

/** Times `change` after warm-up runs, each on a quiet main thread. */
async function medianOf(change: (run: number) => () => void): Promise<number> {
  const times: number[] = [];
  // 46 runs in all: the first 15 are applied but not recorded, the last 31 are timed.
  for (let run = 0; run < WARM_UP_CHANGES + MEASURED_CHANGES; run += 1) {
    // `change` prepares the next state here, ahead of the pause, and only the function it returns
    // is timed.
    const apply = change(run);
    await pause(10);
    const started = performance.now();
    apply();
    if (run >= WARM_UP_CHANGES) times.push(performance.now() - started);
  }
  return median(times);
}

/**
 * Subscribers wrap round the classes: with 12 classes, selectors 0 and 12 would both read the
 * first one, the class that `withMark` changes.
 */
function classSelectors() {
  return Array.from(
    { length: SUBSCRIBERS },
    (_, index) => (state: BenchWorkspace) => state.classes[index % state.classes.length],
  );
}

function mount(render: () => ReactNode): { unmount(): void } {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const root = createRoot(container);
  // The first render is committed before `mount` returns, so no initial drawing falls into the
  // first timed change.
  flushSync(() => root.render(render()));
  return { unmount: () => root.unmount() };
}

export interface StateChangeCosts {
  /** The state holder alone: equality, and twenty selectors compared with `Object.is`. */
  kitMs: number;
  /** Twenty mounted components reading one class each, the changed one drawn again. */
  handledMs: number;
  /** React drawing one component again, with no state holder: the floor of any change. */
  reactFloorMs: number;
}

/** Changes of one mark in a 500 KB workspace state read by twenty subscribers. */
async function stateChange(): Promise<StateChangeCosts> {
  const kitCubit = new WorkspaceCubit(workspaceOfSize(SNAPSHOT_BYTES));
  const slices = classSelectors().map((select) => ({ select, last: select(kitCubit.state) }));
  for (const slice of slices) {
    kitCubit.stream.subscribe((state) => {
      const next = slice.select(state);
      if (!Object.is(next, slice.last)) slice.last = next;
    });
  }
  const kitMs = await medianOf((run) => {
    const next = withMark(kitCubit.state, run % 20);
    return () => kitCubit.set(next);
  });
  await kitCubit.close();

  const cubit = new WorkspaceCubit(workspaceOfSize(SNAPSHOT_BYTES));
  function ClassSummary({ select }: { select: (state: BenchWorkspace) => BenchClass | undefined }) {
    const chosen = useBlocState(cubit, select);
    return (
      <li>
        {chosen?.name}: {chosen?.students[0]?.examScore}
      </li>
    );
  }
  const screen = mount(() => (
    <ul>
      {classSelectors().map((select, index) => (
        <ClassSummary key={index} select={select} />
      ))}
    </ul>
  ));
  const handledMs = await medianOf((run) => {
    // Neighbouring runs carry different marks, 19 being followed by 0, so the text drawn differs
    // from that of the run before.
    const next = withMark(cubit.state, run % 20);
    // React renders and commits the updates scheduled inside `flushSync` before it returns, which
    // puts the redraw inside the timed call.
    return () => flushSync(() => cubit.set(next));
  });
  // Must come before the next `mount`, which creates another root on the same container.
  screen.unmount();
  await cubit.close();

  // `Mark` replaces this with its own setter when it renders, which the synchronous `mount`
  // ensures has happened before the first timed run.
  let setMark: (mark: number) => void = () => {};
  function Mark() {
    const [mark, set] = useState(0);
    setMark = set;
    return <li>{mark}</li>;
  }
  const floor = mount(() => (
    <ul>
      <Mark />
    </ul>
  ));
  // Starts at 1 because the state starts at 0: React can skip the redraw when a state is set to
  // the value it already has.
  const reactFloorMs = await medianOf((run) => () => flushSync(() => setMark(run + 1)));
  floor.unmount();
  return { kitMs, handledMs, reactFloorMs };
}

/** A fixed piece of work, to tell a loaded machine from slow code: writing the snapshot's JSON text. */
async function calibrate(): Promise<number> {
  const snapshot = workspaceOfSize(SNAPSHOT_BYTES);
  const times: number[] = [];
  // 18 passes: the first 9 warm the code up, the last 9 are timed.
  for (let run = 0; run < RUNS * 2; run += 1) {
    await pause(10);
    const started = performance.now();
    JSON.stringify(snapshot);
    if (run >= RUNS) times.push(performance.now() - started);
  }
  return median(times);
}

const lab = { fillCache, snapshotWrite, enqueue, stateChange, calibrate };
export type BenchLab = typeof lab;
(window as unknown as { benchLab: BenchLab }).benchLab = lab;
