/**
 * Codes of the platform's socket errors (Node's system errors; browsers report none and give
 * a generic network error instead).
 */
const SOCKET_ERROR_CODES: ReadonlySet<string> = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'ENETRESET',
  'EADDRNOTAVAIL',
  'ETIMEDOUT',
]);

/** Codes of socket errors raised while the connection is being opened (name lookup included). */
const CONNECT_ERROR_CODES: ReadonlySet<string> = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EADDRNOTAVAIL',
]);

function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

export function isSocketError(error: unknown): boolean {
  const code = codeOf(error);
  return error instanceof Error && code !== undefined && SOCKET_ERROR_CODES.has(code);
}

export function isConnectSocketError(error: unknown): boolean {
  const code = codeOf(error);
  return isSocketError(error) && code !== undefined && CONNECT_ERROR_CODES.has(code);
}

/** The operating system gave up opening the connection (as opposed to a time-out of ours). */
export function isConnectTimeoutSocketError(error: unknown): boolean {
  return (
    isSocketError(error) &&
    codeOf(error) === 'ETIMEDOUT' &&
    (error as { syscall?: unknown }).syscall === 'connect'
  );
}
