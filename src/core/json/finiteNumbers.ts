/** What JSON.stringify writes for a value with a `toJSON` method (a date's text) is what counts. */
export function jsonForm(value: object): unknown {
  const toJson = (value as { toJSON?: unknown }).toJSON;
  return typeof toJson === 'function' ? (toJson as () => unknown).call(value) : value;
}

/**
 * False when a number that is not finite lies anywhere in `value`, which JSON.stringify would
 * quietly write as null. A loop over an explicit stack, so deep input cannot overflow the call
 * stack. `value` must have no cycle: call it once JSON.stringify has accepted the value.
 */
export function holdsOnlyFiniteNumbers(value: unknown): boolean {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next === 'number') {
      if (!Number.isFinite(next)) return false;
      continue;
    }
    if (typeof next !== 'object' || next === null) continue;
    const form = jsonForm(next);
    if (form !== next) {
      pending.push(form);
      continue;
    }
    if (Array.isArray(next)) {
      for (const element of next as unknown[]) {
        if (typeof element === 'object' ? element !== null : typeof element === 'number')
          pending.push(element);
      }
      continue;
    }
    for (const key in next) {
      const member = (next as Record<string, unknown>)[key];
      if (typeof member === 'object' ? member !== null : typeof member === 'number') pending.push(member);
    }
  }
  return true;
}
