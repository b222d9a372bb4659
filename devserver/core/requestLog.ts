export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  /** Who answered: the route itself, a stored reply to the same idempotency key, or a scripted fault. */
  answeredBy?: 'route' | 'replay' | 'fault';
  /** The status answered (0 when the connection was closed instead). */
  status?: number;
}

/** What reached the server, in arrival order; read by tests through the test-mode routes. */
export class RequestLog {
  private _entries: LoggedRequest[] = [];

  record(entry: LoggedRequest): LoggedRequest {
    this._entries.push(entry);
    return entry;
  }

  entries(): LoggedRequest[] {
    return [...this._entries];
  }

  clear(): void {
    this._entries = [];
  }
}
