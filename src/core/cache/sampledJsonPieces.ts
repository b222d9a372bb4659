import type { JsonEntry, JsonPieceSink } from './jsonTextWriter';
import { isSplittable, MAX_SPLIT_DEPTH, type SliceClock } from './slicedJsonEncoder';

/** About how many values one piece carries: a structured copy of that many takes a few milliseconds. */
const VALUES_PER_PIECE = 6000;
/** Elements of a list looked at to guess the size of the others. */
const SAMPLED_ELEMENTS = 3;

/**
 * A guess of how many values `value` holds, cheap enough to make for every piece: a list is
 * guessed from a few of its elements, an object is counted member by member until `limit` is
 * passed, and nothing deeper than `depth` levels is looked into.
 */
function guessWeight(value: unknown, limit: number, depth: number): number {
  if (typeof value === 'string') return 1 + (value.length >> 5);
  if (!isSplittable(value) || depth >= MAX_SPLIT_DEPTH) return 1;
  if (Array.isArray(value)) {
    const elements = value as unknown[];
    if (elements.length === 0) return 1;
    const step = Math.max(1, Math.floor(elements.length / SAMPLED_ELEMENTS));
    let heaviest = 0;
    for (let index = 0; index < elements.length; index += step) {
      heaviest = Math.max(heaviest, guessWeight(elements[index], limit, depth + 1));
    }
    return 1 + heaviest * elements.length;
  }
  let weight = 1;
  for (const key in value) {
    weight += guessWeight((value as Record<string, unknown>)[key], limit - weight, depth + 1);
    if (weight > limit) break;
  }
  return weight;
}

interface Slicer {
  readonly clock: SliceClock;
  sliceStart: number;
}

async function pause(slicer: Slicer): Promise<void> {
  const { clock } = slicer;
  if (clock.now() - slicer.sliceStart < clock.sliceMs) return;
  await clock.yieldToEventLoop();
  slicer.sliceStart = clock.now();
}

function isWrittenInPieces(weight: number, member: unknown, depth: number): member is object {
  return weight > VALUES_PER_PIECE && isSplittable(member) && depth + 1 < MAX_SPLIT_DEPTH;
}

async function writeList(elements: readonly unknown[], sink: JsonPieceSink, slicer: Slicer, depth: number) {
  let index = 0;
  while (index < elements.length) {
    const first = elements[index];
    const weight = guessWeight(first, VALUES_PER_PIECE, depth + 1);
    if (isWrittenInPieces(weight, first, depth)) {
      await writeValue(first, undefined, sink, slicer, depth + 1);
      index += 1;
      continue;
    }
    // The elements after it are taken to be like it: a list's elements usually are.
    const count = Math.max(1, Math.floor(VALUES_PER_PIECE / weight));
    sink.run(elements.slice(index, index + count), false);
    index += count;
    await pause(slicer);
  }
}

async function writeObject(value: object, sink: JsonPieceSink, slicer: Slicer, depth: number) {
  let run: JsonEntry[] = [];
  let runWeight = 0;
  const flush = async () => {
    if (run.length > 0) sink.run(run, false);
    run = [];
    runWeight = 0;
    await pause(slicer);
  };
  for (const [key, member] of Object.entries(value)) {
    const weight = guessWeight(member, VALUES_PER_PIECE, depth + 1);
    if (isWrittenInPieces(weight, member, depth)) {
      await flush();
      await writeValue(member, key, sink, slicer, depth + 1);
      continue;
    }
    run.push([key, member]);
    runWeight += weight;
    if (runWeight >= VALUES_PER_PIECE) await flush();
  }
  await flush();
}

async function writeValue(
  value: object,
  key: string | undefined,
  sink: JsonPieceSink,
  slicer: Slicer,
  depth: number,
): Promise<void> {
  if (Array.isArray(value)) {
    sink.open('[', key);
    await writeList(value as unknown[], sink, slicer, depth);
  } else {
    sink.open('{', key);
    await writeObject(value, sink, slicer, depth);
  }
  sink.close();
}

/**
 * Hands a large list or object to `sink` in pieces of a few thousand values, sized by guesses
 * rather than by a walk of the whole value, with a turn of the event loop whenever a slice of
 * `clock` has passed. The pieces are not checked for numbers that are not finite: the sink
 * checks them. The caller must not change the value until the promise settles.
 */
export async function writeSampledJsonPieces(
  value: object,
  sink: JsonPieceSink,
  clock: SliceClock,
): Promise<void> {
  await writeValue(value, undefined, sink, { clock, sliceStart: clock.now() }, 0);
}
