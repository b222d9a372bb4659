import { holdsOnlyFiniteNumbers, jsonForm } from '../json/finiteNumbers';

/** About how many values JSON.stringify writes in one go before the event loop may get a turn. */
const VALUES_PER_PIECE = 1000;
/** Deeper than this a member is written whole: the split never recurses far. */
const MAX_SPLIT_DEPTH = 32;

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
function isSplittable(value: unknown): value is object {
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

class NotFiniteError extends Error {}

/**
 * The native text of a run of members, between its outer brackets; the check follows the write,
 * unless every member of the run was checked when it was weighed.
 */
function innerText(run: unknown, checked = false): string {
  const text = JSON.stringify(run);
  if (!checked && !holdsOnlyFiniteNumbers(run)) throw new NotFiniteError();
  return text.slice(1, -1);
}

type Member = readonly [key: string | undefined, value: unknown];

/**
 * Members are gathered into runs of about VALUES_PER_PIECE values, each written natively; a
 * member larger than that is split in turn.
 */
async function encodeMembers(
  members: readonly Member[],
  writeRun: (run: readonly Member[], checked: boolean) => string,
  slicer: Slicer,
  depth: number,
): Promise<string[]> {
  const pieces: string[] = [];
  let runStart = 0;
  let runWeight = 0;
  let runChecked = true;
  const flush = async (end: number) => {
    const text = end > runStart ? writeRun(members.slice(runStart, end), runChecked) : '';
    if (text !== '') pieces.push(text);
    runStart = end;
    runWeight = 0;
    runChecked = true;
    await pause(slicer);
  };
  for (const [index, [key, member]] of members.entries()) {
    const { weight, checked } = weigh(member, VALUES_PER_PIECE);
    if (weight > VALUES_PER_PIECE && isSplittable(member)) {
      await flush(index);
      const text = await encodeSplit(member, slicer, depth + 1);
      pieces.push(key === undefined ? text : `${JSON.stringify(key)}:${text}`);
      runStart = index + 1;
      continue;
    }
    runWeight += weight;
    runChecked &&= checked;
    if (runWeight >= VALUES_PER_PIECE) await flush(index + 1);
  }
  await flush(members.length);
  return pieces;
}

async function encodeSplit(value: object, slicer: Slicer, depth: number): Promise<string> {
  if (depth >= MAX_SPLIT_DEPTH) return innerText([value]);
  if (Array.isArray(value)) {
    const members = (value as unknown[]).map((element) => [undefined, element] as const);
    const pieces = await encodeMembers(
      members,
      (run, checked) =>
        innerText(
          run.map(([, element]) => element),
          checked,
        ),
      slicer,
      depth,
    );
    return `[${pieces.join(',')}]`;
  }
  const pieces = await encodeMembers(
    Object.entries(value),
    // Object.fromEntries defines each member, so a "__proto__" key stays a key.
    (run, checked) => innerText(Object.fromEntries(run), checked),
    slicer,
    depth,
  );
  return `{${pieces.join(',')}}`;
}

/**
 * The same text as the strict `encodeJson`, written a few thousand values at a time with a turn
 * of the event loop between pieces, so that a large snapshot never blocks a frame. The value is
 * read across several turns: the caller must not change it until the promise settles.
 */
export async function encodeJsonInSlices(value: unknown, clock: SliceClock): Promise<string | undefined> {
  const slicer: Slicer = { clock, sliceStart: clock.now() };
  try {
    if (isSplittable(value) && weigh(value, VALUES_PER_PIECE).weight > VALUES_PER_PIECE) {
      return await encodeSplit(value, slicer, 0);
    }
    const text: string | undefined = JSON.stringify(value);
    return typeof text === 'string' && holdsOnlyFiniteNumbers(value) ? text : undefined;
  } catch {
    return undefined;
  }
}
