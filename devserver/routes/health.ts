/*
 * Holds a replaceable version policy and serves it without sign-in.
 */
import type { FastifyInstance } from 'fastify';

/** The update policy the back end publishes; tests may replace it. */
export class AppVersionPolicy {
  private static readonly _default: Record<string, unknown> = {
    minBuildNumber: 14,
    latestBuildNumber: 17,
    minVersionName: '2.2.0',
    latestVersionName: '2.2.3',
    updateMode: 'SOFT',
    distributionChannel: 'AUTO',
  };
  private _current: Record<string, unknown> = { ...AppVersionPolicy._default };

  get current(): Record<string, unknown> {
    // This is the live object, so changing it in place changes the policy until the next set or
    // reset.
    return this._current;
  }

  set(policy: Record<string, unknown>): void {
    // The policy is replaced whole, not merged: a key left out of the argument is absent
    // afterwards.
    this._current = { ...policy };
  }

  reset(): void {
    this._current = { ...AppVersionPolicy._default };
  }
}

export function registerHealthRoutes(app: FastifyInstance, policy: AppVersionPolicy): void {
  app.get('/health/app-version', { config: { public: true } }, async () => policy.current);
}
