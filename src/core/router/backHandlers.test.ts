/*
 * Checks the order in which a back press is offered to handlers, what releasing them does, and
 * when modal listeners are told. The first cases build their stack through `stackOf`, whose
 * `asked` array records who was consulted, so one `handle()` can be compared with an expected
 * sequence. The last two use `BackHandlerStack` directly, since they count presses and
 * notifications rather than names.
 */
import { describe, expect, it } from 'vitest';
import { BackHandlerStack, type BackLayer } from './backHandlers';

/** Registers handlers that log their name when asked and take the press when `takes`. */
function stackOf(entries: readonly (readonly [name: string, layer: BackLayer, takes: boolean])[]) {
  const stack = new BackHandlerStack();
  const asked: string[] = [];
  const removals = new Map<string, () => void>();
  for (const [name, layer, takes] of entries) {
    removals.set(
      name,
      stack.add(() => {
        // Logged before answering, so a handler that declines still shows up in `asked`.
        asked.push(name);
        return takes;
      }, layer),
    );
  }
  // Names must be unique within `entries`: the map keeps the last removal per name, and an unknown
  // name throws here.
  return { stack, asked, remove: (name: string) => removals.get(name)!() };
}

describe('BackHandlerStack', () => {
  it.each([
    {
      case: 'the newest modal takes it',
      entries: [
        ['sheet', 'modal', true],
        ['dialog', 'modal', true],
      ],
      asked: ['dialog'],
    },
    {
      case: 'a screen that registered after a sheet opened still comes after it',
      entries: [
        ['sheet', 'modal', true],
        ['leave check', 'screen', true],
      ],
      asked: ['sheet'],
    },
    {
      case: 'a modal that declines passes it down, then the screens newest first',
      entries: [
        ['shell', 'screen', true],
        ['leave check', 'screen', false],
        ['sheet', 'modal', false],
      ],
      asked: ['sheet', 'leave check', 'shell'],
    },
  ] as const)('$case', ({ entries, asked }) => {
    const built = stackOf(entries);
    expect(built.stack.handle()).toBe(true);
    // The exact list also proves that nobody was asked after the press was taken: in the first
    // case `sheet` must be absent.
    expect(built.asked).toEqual(asked);
  });

  it('answers false when nobody takes the press, so that the router pops', () => {
    const built = stackOf([['leave check', 'screen', false]]);
    expect(built.stack.handle()).toBe(false);
    expect(new BackHandlerStack().handle()).toBe(false);
  });

  it('asks a released modal no more, and the one below takes the next press', () => {
    const built = stackOf([
      ['sheet', 'modal', true],
      ['dialog', 'modal', true],
    ]);
    built.remove('dialog');
    // The second release must not take out the sheet, which is still registered; hence the count
    // of 1.
    built.remove('dialog');
    expect(built.stack.modalCount).toBe(1);
    built.stack.handle();
    expect(built.asked).toEqual(['sheet']);
    built.remove('sheet');
    expect(built.stack.handle()).toBe(false);
  });

  it('removes one registration per removal when the same handler is added twice', () => {
    const stack = new BackHandlerStack();
    let presses = 0;
    const handler = () => {
      presses += 1;
      return true;
    };
    const first = stack.add(handler, 'screen');
    stack.add(handler, 'screen');
    first();
    // Repeating the first removal must leave the second registration of the same function alone,
    // so the press below runs it once.
    first();
    expect(stack.handle()).toBe(true);
    expect(presses).toBe(1);
  });

  it('tells its listeners when a modal opens or closes, not when a screen registers', () => {
    const stack = new BackHandlerStack();
    const counts: number[] = [];
    const stop = stack.subscribeModals(() => counts.push(stack.modalCount));
    const closeSheet = stack.add(() => true, 'modal');
    const removeCheck = stack.add(() => true, 'screen');
    removeCheck();
    closeSheet();
    closeSheet();
    stop();
    stack.add(() => true, 'modal');
    // Opening the sheet reports 1 and closing it 0. The screen's two changes, the repeated close
    // and the modal added after `stop()` report nothing.
    expect(counts).toEqual([1, 0]);
  });
});
