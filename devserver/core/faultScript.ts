export interface FaultStep {
  status?: number;
  body?: unknown;
  rawBody?: string;
  /** Base64 of raw bytes to answer, for binary replies. */
  rawBodyBase64?: string;
  contentType?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  /** Close the connection without answering. */
  drop?: boolean;
  /** Let the route apply the request (or replay its stored answer), then close the connection instead of answering. */
  cutAfterApplying?: boolean;
}

/**
 * Scripted answers per method and path: each matching request consumes the next step;
 * once a script is used up the route answers normally again.
 */
export class FaultScript {
  private readonly _scripts = new Map<string, FaultStep[]>();

  private static _key(method: string, path: string): string {
    return `${method.toUpperCase()} ${path}`;
  }

  set(method: string, path: string, steps: FaultStep[]): void {
    this._scripts.set(FaultScript._key(method, path), [...steps]);
  }

  take(method: string, path: string): FaultStep | undefined {
    const key = FaultScript._key(method, path);
    const steps = this._scripts.get(key);
    const step = steps?.shift();
    if (steps && steps.length === 0) this._scripts.delete(key);
    return step;
  }

  clear(): void {
    this._scripts.clear();
  }
}
