function entriesOf(value: object): [unknown, unknown][] | undefined {
  if (value instanceof Map) return [...value.entries()];
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype === Object.prototype || prototype === null) return Object.entries(value);
  return undefined;
}

function render(value: unknown, open: Set<object>): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  if (open.has(value)) return Array.isArray(value) ? '[...]' : '{...}';
  open.add(value);
  try {
    if (Array.isArray(value) || value instanceof Set) {
      return `[${[...value].map((item: unknown) => render(item, open)).join(', ')}]`;
    }
    const entries = entriesOf(value);
    if (entries)
      return `{${entries.map(([key, item]) => `${render(key, open)}: ${render(item, open)}`).join(', ')}}`;
    return String(value);
  } finally {
    open.delete(value);
  }
}

/**
 * The text form used in failure texts, server messages and request keys: texts as they are,
 * absent values as "null", lists as "[a, b]" and maps as "{key: value, other: value}" in entry order.
 */
export function textForm(value: unknown): string {
  return render(value, new Set());
}
