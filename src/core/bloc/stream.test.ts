/*
 * Checks who receives a value when the set of listeners changes during a delivery, and where a
 * listener's error goes. Deliveries are synchronous, so the assertions can follow `emit` directly;
 * the rethrown error is the exception and needs a wait.
 */
import { describe, expect, it, vi } from 'vitest';
import { BroadcastStream } from './stream';

describe('BroadcastStream', () => {
  it('delivers each value to the listeners subscribed at that moment', () => {
    const stream = new BroadcastStream<number>();
    const first: number[] = [];
    const second: number[] = [];
    stream.emit(0);
    const stopFirst = stream.subscribe((value) => {
      first.push(value);
      // Subscribed while delivering: starts with the next value.
      if (value === 1) stream.subscribe((later) => second.push(later));
    });
    stream.emit(1);
    stopFirst();
    stream.emit(2);
    expect(first).toEqual([1]);
    expect(second).toEqual([2]);
  });

  it('skips a listener unsubscribed by another during the same delivery', () => {
    const stream = new BroadcastStream<string>();
    const reached = vi.fn();
    // A placeholder, since the first listener must exist before the second one's unsubscribe
    // function does. Listeners run in the order they subscribed, so the first removes the second
    // before its turn.
    let stopSecond = () => {};
    stream.subscribe(() => stopSecond());
    stopSecond = stream.subscribe(reached);
    stream.emit('x');
    expect(reached).not.toHaveBeenCalled();
  });

  it('keeps delivering when a listener throws and rethrows its error on a task of its own', async () => {
    const stream = new BroadcastStream<string>();
    const rethrown: unknown[] = [];
    const onUncaught = (error: unknown) => rethrown.push(error);
    process.on('uncaughtException', onUncaught);
    try {
      const after = vi.fn();
      stream.subscribe(() => {
        throw new Error('listener failed');
      });
      stream.subscribe(after);
      expect(() => stream.emit('x')).not.toThrow();
      expect(after).toHaveBeenCalledWith('x');
      // The rethrow is queued as a microtask, so it has reached the process handler by the time a
      // zero timeout fires.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(rethrown).toEqual([new Error('listener failed')]);
    } finally {
      process.off('uncaughtException', onUncaught);
    }
  });
});
