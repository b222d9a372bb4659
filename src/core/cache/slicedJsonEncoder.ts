import { holdsOnlyFiniteNumbers, jsonForm } from '../json/finiteNumbers';
import { JsonTextWriter, type JsonPieceSink } from './jsonTextWriter';

/** About how many values JSON.stringify writes in one go before the event loop may get a turn. */
const VALUES_PER_PIECE = 1000;
/** Deeper than this a member is written whole. */
export const MAX_SPLIT_DEPTH = 32;

export interface SliceClock {
  /** Milliseconds, from any origin. */
  now: () => number;
  /** Gives the event loop a turn: input, painting and timers run before it resolves. */
  yieldToEventLoop: () => Promise<void>;
  /** Work done between two turns. */
  sliceMs: number;
}

interface Slicer {
  readonly clock: SliceClock;
  sliceStart: number;
}

/** Lists and plain objects are written member by member; anything else (a date) whole. */
export function isSplittable(value: unknown): value is object {
  if (typeof value !== 'object' || value === null) return false;
  if (Array.isArray(value)) return true;
  const prototype: unknown = Object.getPrototypeOf(value);
  return (
    (prototype === Object.prototype || prototype === null) &&
    typeof (value as { toJSON?: unknown }).toJSON !== 'function'
  );
}

interface Weighed {
  /** Values in the JSON text, counted no further than the limit. */
  readonly weight: number;
  /** Counted whole and free of numbers that are not finite; false when either is unknown or not so. */
  readonly checked: boolean;
}

/**
 * How many values the JSON text of `value` holds (a string counts one per 32 characters),
 * counting no further than `limit`: a large member costs no more than a small one to weigh. The
 * same walk checks the numbers, so a member weighed whole is never walked again for them.
 */
function weigh(value: unknown, limit: number): Weighed {
  let weight = 1;
  let finite = true;
  const pending: object[] = [];
  // Only objects go on the stack; the other values are counted where they stand.
  const count = (member: unknown) => {
    if (typeof member === 'string') weight += 1 + (member.length >> 5);
    else if (typeof member === 'object' && member !== null) pending.push(member);
    else {
      weight += 1;
      if (typeof member === 'number' && !Number.isFinite(member)) finite = false;
    }
  };
  count(value);
  weight -= 1;
  while (pending.length > 0 && weight <= limit) {
    const next = pending.pop() as object;
    weight += 1;
    const form = jsonForm(next);
    if (form !== next) {
      weight -= 1;
      count(form);
    } else if (Array.isArray(next)) {
      for (const element of next as unknown[]) count(element);
    } else {
      for (const key in next) count((next as Record<string, unknown>)[key]);
    }
  }
  return { weight, checked: finite && pending.length === 0 && weight <= limit };
}

async function pause(slicer: Slicer): Promise<void> {
  const { clock } = slicer;
  if (clock.now() - slicer.sliceStart < clock.sliceMs) return;
  await clock.yieldToEventLoop();
  slicer.sliceStart = clock.now();
}

/**
 * Members are gathered into runs of about VALUES_PER_PIECE values, each handed to the sink
 * whole; a member larger than that is opened and written in runs in turn.
 */
async function writeMembers(
  members: readonly (readonly [key: string | undefined, value: unknown])[],
  asEntries: boolean,
  sink: JsonPieceSink,
  slicer: Slicer,
  depth: number,
): Promise<void> {
  let runStart = 0;
  let runWeight = 0;
  let runChecked = true;
  const flush = async (end: number) => {
    if (end > runStart) {
      const run = members.slice(runStart, end);
      sink.run(asEntries ? run : run.map(([, element]) => element), runChecked);
    }
    runStart = end;
    runWeight = 0;
    runChecked = true;
    await pause(slicer);
  };
  for (const [index, [key, member]] of members.entries()) {
    const { weight, checked } = weigh(member, VALUES_PER_PIECE);
    // Deeper than MAX_SPLIT_DEPTH a member is written whole, so the split never recurses far.
    if (weight > VALUES_PER_PIECE && isSplittable(member) && depth + 1 < MAX_SPLIT_DEPTH) {
      await flush(index);
      await writeSplit(member, key, sink, slicer, depth + 1);
      runStart = index + 1;
      continue;
    }
    runWeight += weight;
    runChecked &&= checked;
    if (runWeight >= VALUES_PER_PIECE) await flush(index + 1);
  }
  await flush(members.length);
}

async function writeSplit(
  value: object,
  key: string | undefined,
  sink: JsonPieceSink,
  slicer: Slicer,
  depth: number,
): Promise<void> {
  if (Array.isArray(value)) {
    sink.open('[', key);
    const elements = (value as unknown[]).map((element) => [undefined, element] as const);
    await writeMembers(elements, false, sink, slicer, depth);
  } else {
    sink.open('{', key);
    await writeMembers(Object.entries(value), true, sink, slicer, depth);
  }
  sink.close();
}

/** True when `value` is large enough to be written in pieces: a list or plain object of many values. */
export function isLargeJsonValue(value: unknown): value is object {
  return isSplittable(value) && weigh(value, VALUES_PER_PIECE).weight > VALUES_PER_PIECE;
}

/**
 * Hands the pieces of a large value (see `isLargeJsonValue`) to `sink` a few thousand values at
 * a time, with a turn of the event loop whenever a slice of `clock` has passed. The value is read
 * across several turns: the caller must not change it until the promise settles.
 */
async function writeJsonPieces(value: object, sink: JsonPieceSink, clock: SliceClock): Promise<void> {
  await writeSplit(value, undefined, sink, { clock, sliceStart: clock.now() }, 0);
}

/**
 * The same text as the strict `encodeJson`, written a few thousand values at a time with a turn
 * of the event loop between pieces, so that a large snapshot never blocks a frame. The value is
 * read across several turns: the caller must not change it until the promise settles.
 */
export async function encodeJsonInSlices(value: unknown, clock: SliceClock): Promise<string | undefined> {
  try {
    if (isLargeJsonValue(value)) {
      const texts: string[] = [];
      await writeJsonPieces(value, new JsonTextWriter((text) => texts.push(text)), clock);
      return texts.join('');
    }
    const text: string | undefined = JSON.stringify(value);
    return typeof text === 'string' && holdsOnlyFiniteNumbers(value) ? text : undefined;
  } catch {
    return undefined;
  }
}
