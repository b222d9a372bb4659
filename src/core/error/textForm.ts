function entriesOf(value: object): [unknown, unknown][] | undefined {
  if (value instanceof Map) return [...value.entries()];
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype === Object.prototype || prototype === null) return Object.entries(value);
  return undefined;
}

/** What is left to write: a piece of text, a value, or the end of a value that was opened. */
type Step = { readonly text: string } | { readonly value: unknown } | { readonly close: object };

/** The steps of one list or map, to be taken in order; undefined for any other object. */
function innerSteps(value: object): Step[] | undefined {
  if (Array.isArray(value) || value instanceof Set) {
    const steps: Step[] = [{ text: '[' }];
    [...(value as Iterable<unknown>)].forEach((item, index) => {
      if (index > 0) steps.push({ text: ', ' });
      steps.push({ value: item });
    });
    steps.push({ text: ']' });
    return steps;
  }
  const entries = entriesOf(value);
  if (!entries) return undefined;
  const steps: Step[] = [{ text: '{' }];
  entries.forEach(([key, item], index) => {
    if (index > 0) steps.push({ text: ', ' });
    steps.push({ value: key }, { text: ': ' }, { value: item });
  });
  steps.push({ text: '}' });
  return steps;
}

/**
 * The text form used in failure texts, server messages and request keys: texts as they are,
 * absent values as "null", lists as "[a, b]" and maps as "{key: value, other: value}" in entry order.
 * A value inside itself is written "[...]" or "{...}". Built with a stack of its own rather than by
 * recursion, so that a value nested however deep never overflows the call stack.
 */
export function textForm(value: unknown): string {
  const pieces: string[] = [];
  const open = new Set<object>();
  const pending: Step[] = [{ value }];
  for (let step = pending.pop(); step !== undefined; step = pending.pop()) {
    if ('text' in step) {
      pieces.push(step.text);
      continue;
    }
    if ('close' in step) {
      open.delete(step.close);
      continue;
    }
    const current = step.value;
    if (current === null || current === undefined) pieces.push('null');
    else if (typeof current === 'string') pieces.push(current);
    else if (typeof current !== 'object') pieces.push(String(current));
    else if (open.has(current)) pieces.push(Array.isArray(current) ? '[...]' : '{...}');
    else {
      const inner = innerSteps(current);
      if (!inner) {
        pieces.push(String(current));
        continue;
      }
      open.add(current);
      pending.push({ close: current });
      for (let index = inner.length - 1; index >= 0; index -= 1) pending.push(inner[index]!);
    }
  }
  return pieces.join('');
}
