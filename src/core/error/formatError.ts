/** Thrown by readers of back-end data when a value does not have the expected shape. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

/** Malformed data: a JSON text that does not parse, or a reader's own format check. */
export function isFormatError(error: unknown): boolean {
  return error instanceof SyntaxError || error instanceof FormatError;
}
