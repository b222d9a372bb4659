/*
 * Pins down how a `Bloc` runs events, compares states, reports errors, delivers effects and
 * closes. Small blocs defined here register handlers, and the tests add events, move a fake clock
 * that starts at 0 and compare the resulting states with the times stamped into them. Each test
 * gets a new observer through the static `BlocBase.observer`, and spies on it show what is
 * reported and in which order. Handlers without a wait finish inside `add`, so their results are
 * checked at once; the others need the clock moved on first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeOutsideServices } from '../../platform/outside-services/fake';
import { setErrorSink } from '../error/errorSink';
import { deepEqual } from '../utils/deepEqual';
import type { Emitter } from './emitter';
import { EmitAfterFinishError } from './emitter';
import { Bloc, BlocClosedError } from './bloc';
import { BlocBase } from './blocBase';
import { AppBlocObserver, BlocObserver } from './observer';
import type { EventTransformer } from './transformers';
import { concurrent, droppable, restartable, sequential } from './transformers';

/**
 * Resolves only when a test advances the fake clock, because `setTimeout` is looked up at each
 * call, after `beforeEach` has replaced it.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A job that logs when it starts and ends, stamped with the fake clock's time. */
class Job {
  constructor(
    readonly name: string,
    readonly ms: number,
  ) {}
}
class Ping {}

class JobBloc extends Bloc<Job | Ping, string[], string> {
  /**
   * Filled when a job's handler starts, so a name missing here proves that the handler never ran.
   * The stored signal and emitter let a test look at a handler from outside, even after it was
   * cancelled.
   */
  readonly signals = new Map<string, AbortSignal>();
  readonly emitters = new Map<string, Emitter<string[], string>>();

  constructor(transformer: EventTransformer) {
    super([]);
    this.on(
      Job,
      async (job, emit) => {
        this.signals.set(job.name, emit.signal);
        this.emitters.set(job.name, emit);
        emit([...this.state, `${job.name}+${Date.now()}`]);
        await wait(job.ms);
        // Reads the state again after the wait instead of reusing the earlier one; otherwise a job
        // that overlaps this one would lose the entries it added meanwhile.
        emit([...this.state, `${job.name}-${Date.now()}`]);
        emit.effect(`${job.name} done`);
      },
      transformer,
    );
    // Registered without the transformer under test, and finished at once, so a ping can be logged
    // while a job is still waiting.
    this.on(Ping, (_ping, emit) => emit([...this.state, `ping@${Date.now()}`]));
  }
}

let observer: BlocObserver;

// The observer is static and shared by all blocs, so a new one per test keeps spies from seeing
// the calls of another test.
beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  observer = new BlocObserver();
  BlocBase.observer = observer;
});

afterEach(() => {
  vi.useRealTimers();
  BlocBase.observer = new BlocObserver();
});

describe('Bloc transformers', () => {
  // A runs 100 ms from 0, B 50 ms from 20; C is added once everything has settled.
  it.each<[string, () => EventTransformer, string[]]>([
    ['concurrent', concurrent, ['A+0', 'B+20', 'B-70', 'A-100', 'C+300', 'C-310']],
    ['droppable', droppable, ['A+0', 'A-100', 'C+300', 'C-310']],
    ['restartable', restartable, ['A+0', 'B+20', 'B-70', 'C+300', 'C-310']],
    ['sequential', sequential, ['A+0', 'A-100', 'B+100', 'B-150', 'C+300', 'C-310']],
  ])('%s runs the events as its rule says', async (_name, transformer, expected) => {
    // B arrives at 20, while A is running. Concurrent lets B end at 20 + 50 = 70, droppable loses
    // it, restartable gives up A so "A-100" is missing, and sequential starts it at 100 and ends
    // it at 150. C comes at 20 + 280 = 300, when all four are idle again, and shows that each
    // still accepts events.
    const bloc = new JobBloc(transformer());
    bloc.add(new Job('A', 100));
    await vi.advanceTimersByTimeAsync(20);
    bloc.add(new Job('B', 50));
    await vi.advanceTimersByTimeAsync(280);
    bloc.add(new Job('C', 10));
    await vi.runAllTimersAsync();
    expect(bloc.state).toEqual(expected);
  });

  it('restartable cancels the older handler: its emits and effects are ignored and its signal aborts', async () => {
    const bloc = new JobBloc(restartable());
    const effects: string[] = [];
    bloc.effects.subscribe((effect) => effects.push(effect));
    bloc.add(new Job('old', 100));
    await vi.advanceTimersByTimeAsync(10);
    bloc.add(new Job('new', 200));
    // Checked before the clock moves again: the older handler is cancelled within the `add` of the
    // newer event, not at its next timer.
    expect(bloc.signals.get('old')?.aborted).toBe(true);
    expect(bloc.emitters.get('old')?.isDone).toBe(true);
    expect(bloc.signals.get('new')?.aborted).toBe(false);

    await vi.runAllTimersAsync();
    // The old handler does not look at its signal, so it still runs on to 100; its emit and effect
    // there are what must leave no trace. The new one starts at 10 and ends at 10 + 200 = 210.
    expect(bloc.state).toEqual(['old+0', 'new+10', 'new-210']);
    expect(effects).toEqual(['new done']);
  });

  it('droppable drops only events of its own type', async () => {
    const bloc = new JobBloc(droppable());
    bloc.add(new Job('A', 100));
    bloc.add(new Job('B', 100));
    await vi.advanceTimersByTimeAsync(30);
    // At 30 a job is still running and B has already been dropped, yet the ping goes through,
    // because the dropping rule belongs to the `Job` handler alone.
    bloc.add(new Ping());
    await vi.runAllTimersAsync();
    expect(bloc.state).toEqual(['A+0', 'ping@30', 'A-100']);
  });

  it('sequential goes on with the next event after a handler fails', async () => {
    class Step {
      constructor(readonly fail: boolean) {}
    }
    class StepBloc extends Bloc<Step, number> {
      constructor() {
        super(0);
        this.on(
          Step,
          async (step, emit) => {
            await wait(10);
            if (step.fail) throw new Error('step failed');
            emit(this.state + 1);
          },
          sequential(),
        );
      }
    }
    const onError = vi.spyOn(observer, 'onError');
    const bloc = new StepBloc();
    bloc.add(new Step(true));
    bloc.add(new Step(false));
    await vi.runAllTimersAsync();
    // The first step fails at 10 without changing the state; the second then runs and takes it
    // from 0 to 1.
    expect(bloc.state).toBe(1);
    expect(onError).toHaveBeenCalledWith(bloc, new Error('step failed'));
  });
});

class Put {
  constructor(readonly value: unknown) {}
}

class ValueBloc extends Bloc<Put, unknown, string> {
  constructor() {
    // No test puts a value equal to this start state first, so the first put always counts as a
    // change.
    super({ a: [0] });
    this.on(Put, (put, emit) => emit(put.value));
  }
}

/** A holder whose states are rebuilt equal by value, and which asks for deep equality. */
class DeepValueBloc extends ValueBloc {
  protected override stateEquals(current: unknown, next: unknown): boolean {
    return deepEqual(current, next);
  }
}

/**
 * One shared array, so that two objects built around it are different objects with an identical
 * field. Writing `[1]` inline would make a new array each time and test the nested case instead.
 */
const kept = [1];

describe('Bloc states', () => {
  // The columns are the bloc class, the values put and the states listeners should see. By default
  // fields are compared by identity, one level deep: a copy around `kept` is skipped, while a
  // newly built nested `[1]` counts as a change. Only the class with deep equality skips that one
  // as well.
  it.each([
    ['the same state', ValueBloc, [kept, kept], [kept]],
    ['a copy with the same fields', ValueBloc, [{ a: kept }, { a: kept }], [{ a: kept }]],
    ['a copy whose nested values are new', ValueBloc, [{ a: [1] }, { a: [1] }], [{ a: [1] }, { a: [1] }]],
    [
      'a copy equal by value, when deep equality is asked for',
      DeepValueBloc,
      [{ a: [1] }, { a: [1] }],
      [{ a: [1] }],
    ],
  ])('skips %s', (_case, Type, puts, expected) => {
    const bloc = new Type();
    const seen: unknown[] = [];
    bloc.stream.subscribe((state) => seen.push(state));
    const onTransition = vi.spyOn(observer, 'onTransition');
    for (const value of puts) bloc.add(new Put(value));
    expect(seen).toEqual(expected);
    // A skipped state makes no transition either, so the observer hears exactly as often as the
    // listeners.
    expect(onTransition).toHaveBeenCalledTimes(expected.length);
  });

  it('compares a new state with the current one once, however deep the comparison', () => {
    const bloc = new DeepValueBloc();
    // The cast is needed because `stateEquals` is protected; the spy still calls the real
    // comparison.
    const equality = vi.spyOn(bloc as unknown as { stateEquals: () => boolean }, 'stateEquals');
    bloc.add(new Put({ a: [1] }));
    bloc.add(new Put({ a: [1] }));
    // Two puts, two comparisons: the first finds `[0]` against `[1]` and emits, the second finds
    // equal values and is skipped. A second check anywhere along the way would raise the count.
    expect(equality).toHaveBeenCalledTimes(2);
    expect(bloc.state).toEqual({ a: [1] });
  });

  it('tells the observer of the event, then the transition, then the change', () => {
    const calls: string[] = [];
    vi.spyOn(observer, 'onEvent').mockImplementation(() => calls.push('event'));
    vi.spyOn(observer, 'onTransition').mockImplementation((_bloc, transition) =>
      calls.push(`transition ${JSON.stringify(transition)}`),
    );
    vi.spyOn(observer, 'onChange').mockImplementation(() => calls.push('change'));
    new ValueBloc().add(new Put(7));
    expect(calls).toEqual([
      'event',
      'transition {"currentState":{"a":[0]},"event":{"value":7},"nextState":7}',
      'change',
    ]);
  });
});

describe('Bloc events', () => {
  it('hands an event to the handler of its class or of a class it extends', () => {
    class Shape {}
    class Circle extends Shape {}
    class Square extends Shape {}
    class ShapeBloc extends Bloc<Shape, string[]> {
      constructor() {
        super([]);
        this.on(Circle, (_event, emit) => emit([...this.state, 'circle']));
        this.on(Shape, (event, emit) => emit([...this.state, `shape:${event.constructor.name}`]));
      }
    }
    const bloc = new ShapeBloc();
    bloc.add(new Circle());
    bloc.add(new Square());
    // The circle reaches both handlers, in the order they were registered, since it is also a
    // `Shape`; the square matches only the `Shape` handler.
    expect(bloc.state).toEqual(['circle', 'shape:Circle', 'shape:Square']);
  });

  it('throws on an event that no handler takes, and on a second handler for one class', () => {
    class Other {}
    const bloc = new ValueBloc();
    // The cast gets the wrong class past the type check, so the check at run time is what throws,
    // straight out of `add`.
    expect(() => bloc.add(new Other() as Put)).toThrow(
      'add(Other) was called without a registered event handler',
    );

    class TwiceBloc extends Bloc<Put, number> {
      constructor() {
        super(0);
        this.on(Put, () => {});
        this.on(Put, () => {});
      }
    }
    expect(() => new TwiceBloc()).toThrow('on(Put) was registered twice');
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    [
      'rejects',
      async () => {
        await wait(5);
        throw new Error('boom');
      },
    ],
  ])('reports a handler that %s to the observer and keeps working', async (_how, failing) => {
    class Fail {}
    class FailingBloc extends Bloc<Fail | Put, unknown> {
      constructor() {
        super(0);
        this.on(Fail, failing);
        this.on(Put, (put, emit) => emit(put.value));
      }
    }
    const onError = vi.spyOn(observer, 'onError');
    const bloc = new FailingBloc();
    bloc.add(new Fail());
    // Needed for the rejecting case, whose error comes only after 5 ms; the throwing one has
    // failed by now.
    await vi.runAllTimersAsync();
    expect(onError).toHaveBeenCalledWith(bloc, new Error('boom'));
    bloc.add(new Put(1));
    expect(bloc.state).toBe(1);
  });

  it('reports an emit made after its handler finished and ignores it', async () => {
    class Leaky {}
    class LeakyBloc extends Bloc<Leaky, number> {
      constructor() {
        super(0);
        // The handler returns nothing to wait for, so it counts as finished at once, and the emit
        // 10 ms later comes too late: the state stays 0 and the observer gets the error.
        this.on(Leaky, (_event, emit) => {
          // Not awaited: the handler ends before this emit runs.
          void wait(10).then(() => emit(1));
        });
      }
    }
    const onError = vi.spyOn(observer, 'onError');
    const bloc = new LeakyBloc();
    bloc.add(new Leaky());
    await vi.runAllTimersAsync();
    expect(bloc.state).toBe(0);
    expect(onError).toHaveBeenCalledWith(bloc, expect.any(EmitAfterFinishError));
  });

  // The last column is the number of log calls: two errors are raised, so a development build logs
  // 2 and a production build 0. The sink gets both errors in either build.
  it.each([
    ['a production build', false, 0],
    ['a development build', true, 2],
  ])(
    'sends handler and listener errors to the error sink in %s, logging them only in development',
    (_build, development, logged) => {
      const sink = new FakeOutsideServices();
      setErrorSink(sink);
      const log = vi.fn();
      BlocBase.observer = new AppBlocObserver({ development, log });
      class Fail {}
      class FailingBloc extends Bloc<Fail | Put, unknown> {
        constructor() {
          super(0);
          this.on(Fail, () => {
            throw new Error('boom');
          });
          this.on(Put, (put, emit) => emit(put.value));
        }
      }
      const bloc = new FailingBloc();
      bloc.stream.subscribe(() => {
        throw new Error('listener failed');
      });
      bloc.add(new Fail());
      bloc.add(new Put(1));
      expect(sink.records).toEqual([
        { error: new Error('boom'), kind: 'framework' },
        { error: new Error('listener failed'), kind: 'framework' },
      ]);
      expect(log).toHaveBeenCalledTimes(logged);
      // The listener threw while being told of this state, and the state was kept all the same.
      expect(bloc.state).toBe(1);
      // The shared hooks put back the observer and the timers but not the sink, so the test
      // removes its own.
      setErrorSink(undefined);
    },
  );
});

describe('Bloc effects', () => {
  it('delivers effects to current listeners only: none buffered, none replayed', async () => {
    const bloc = new JobBloc(concurrent());
    // This job ends before anyone listens, and its effect is missing from `early`, so nothing was
    // stored up for the first listener. `late` joins after the second job and stays empty, so
    // nothing is repeated either.
    bloc.add(new Job('unheard', 10));
    await vi.runAllTimersAsync();

    const early: string[] = [];
    bloc.effects.subscribe((effect) => early.push(effect));
    bloc.add(new Job('heard', 10));
    await vi.runAllTimersAsync();

    const late: string[] = [];
    bloc.effects.subscribe((effect) => late.push(effect));
    expect(early).toEqual(['heard done']);
    expect(late).toEqual([]);
  });
});

describe('Bloc.close', () => {
  it('stops the bloc: running handlers are cancelled, listeners dropped, later events ignored and reported', async () => {
    const bloc = new JobBloc(sequential());
    const states: string[][] = [];
    const effects: string[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    bloc.effects.subscribe((effect) => effects.push(effect));
    const onClose = vi.spyOn(observer, 'onClose');
    const onError = vi.spyOn(observer, 'onError');

    bloc.add(new Job('running', 100));
    bloc.add(new Job('queued', 10));
    await vi.advanceTimersByTimeAsync(50);
    // The clock stands at 50 and the running job waits until 100, so this await could not finish
    // if closing waited for that handler to end.
    await bloc.close();
    // Closing again is allowed and does nothing more: `onClose` is expected once.
    await bloc.close();
    // An event after closing does not throw at the caller; it is dropped and the observer receives
    // a `BlocClosedError`.
    bloc.add(new Job('late', 10));
    await vi.runAllTimersAsync();

    expect(bloc.isClosed).toBe(true);
    expect(bloc.signals.get('running')?.aborted).toBe(true);
    // The running job's last emit falls due at 100, after the close, so only its opening entry
    // remains.
    expect(bloc.state).toEqual(['running+0']);
    expect(states).toEqual([['running+0']]);
    expect(effects).toEqual([]);
    expect(bloc.signals.has('queued')).toBe(false);
    expect(bloc.signals.has('late')).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(bloc, expect.any(BlocClosedError));
  });
});
